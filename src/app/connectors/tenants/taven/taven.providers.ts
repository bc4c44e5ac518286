/*
 * Lists the capabilities that a TAVEN build provides, as thin adapters over TavenService.
 * Factories share `load` but wrap it in lazy connectors of their own; callLater then runs a
 * connector method once the class is there. Several capabilities draw on the same back-end call:
 * the contracts answer serves the contract file, the member's details, the statement and the
 * account flow. Tokens of a first sign-in pass through the account capability, while the others
 * leave them out and rely on the stored one.
 */
import { HttpClient } from '@angular/common/http';
import { type Provider, inject } from '@angular/core';
import { firstValueFrom, map, switchMap } from 'rxjs';
import { provideCapability } from '../../capabilities/capability-token';
import { CONTACT_DETAILS_STORE } from '../../capabilities/contact-details';
import { CONTRACT_FILE, NO_CONTRACT_FILE } from '../../capabilities/contract-file';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MAIL_DOCUMENTS, flatDocuments } from '../../capabilities/mail-documents';
import { MEMBER_INFO } from '../../capabilities/member-info';
import { MEMBER_PAYMENTS, NO_MEMBER_PAYMENTS } from '../../capabilities/member-payments';
import { PASSWORD_CHANGE, passwordChangeOf } from '../../capabilities/password-change';
import {
  SERVICE_AVAILABILITY,
  type ServiceAvailability,
} from '../../capabilities/service-availability';
import { STATEMENT_DRAWING } from '../../capabilities/statement-files';
import { TAVEN_ACCOUNT } from '../../capabilities/taven-account';
import { CONTRACT_SERVICE_FLAGS } from '../../capabilities/tenant-services';
import { TENANT_CONNECTOR } from '../tenant-connector';

/**
 * The import runs when a lazy connector calls this, so listing the providers does not load
 * TavenService.
 */
const load = () => import('./taven.connector').then((m) => m.TavenService);

/** The statement's background is a picture of the insurer's, shipped with the app. */
const STATEMENT_BACKGROUND = '~/assets/specific/TAVEN/trame/decompte.jpg';

/** Everything TAVEN's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(CONTACT_DETAILS_STORE, () => {
    const taven = lazyConnector(load);
    return {
      update: (type, value) =>
        callLater(taven, (c) => {
          // TAVEN's change record knows only email and phone. Throwing first keeps a mobile number
          // out of the request and narrows `type` for the key below.
          if (type === 'mobile') throw new Error('TAVEN takes no mobile number');
          // The computed key names the detail: 'phone' with '0601' gives { phone: '0601' }.
          return c.updateContactInfo({ [type]: value });
        }),
    };
  }),
  provideCapability(CONTRACT_FILE, () => {
    const taven = lazyConnector(load);
    return {
      ...NO_CONTRACT_FILE,
      getMemberContracts: () => callLater(taven, (c) => c.getContracts()),
      // TAVEN finds the file by the record's own `path`, where SIVAN needs only the password.
      getGuaranteeDocument: (g) => callLater(taven, (c) => c.getGuaranteeFile(g.path ?? '')),
    };
  }),
  provideCapability(MAIL_DOCUMENTS, () => flatDocuments(load)),
  // The contracts answer carries the member whole.
  provideCapability(MEMBER_INFO, () => {
    const taven = lazyConnector(load);
    return {
      // Makes the full contracts request and keeps only `me`.
      getMemberInfo: () =>
        callLater(taven, (c) => c.getContracts()).pipe(map((contracts) => contracts.me)),
    };
  }),
  provideCapability(MEMBER_PAYMENTS, () => {
    const taven = lazyConnector(load);
    // The defaults come first, so that getTavenDebts replaces theirs.
    return { ...NO_MEMBER_PAYMENTS, getTavenDebts: () => callLater(taven, (c) => c.getDebts()) };
  }),
  provideCapability(PASSWORD_CHANGE, () => passwordChangeOf(lazyConnector(load))),
  provideCapability(SERVICE_AVAILABILITY, (): ServiceAvailability => {
    const taven = lazyConnector(load);
    // The names in `services` and the keys that `fetch` answers are the same seven; a new service
    // has to be added in both places.
    return {
      services: [
        'digital-safe',
        'my-agency',
        'my-documents',
        'my-services',
        'online-payment',
        'sante-clair',
        'appointments',
      ],
      fetch: async () => {
        // firstValueFrom turns the stream into a promise, which rejects when the request fails or
        // ends without a value.
        const flags = await firstValueFrom((await taven()).getAvailableServices());
        // The flags are optional, so one that the back end leaves out comes through as undefined,
        // not false.
        return {
          'digital-safe': flags.hasDigitalSafe,
          'my-agency': flags.hasMyAgency,
          'my-documents': flags.hasMyDocuments,
          'my-services': flags.hasMyServices,
          'online-payment': flags.hasOnlinePayment,
          appointments: flags.hasAppointments,
          'sante-clair': flags.hasMySanteClair,
        };
      },
    };
  }),
  provideCapability(STATEMENT_DRAWING, () => {
    // `inject` works only while the factory runs; inside the callbacks below the injection context
    // would be gone.
    const http = inject(HttpClient);
    const taven = lazyConnector(load);
    return {
      getContracts: () => callLater(taven, (c) => c.getContracts()),
      // The picture is fetched as a blob and handed on as a data URL. switchMap waits for the
      // promise, so subscribers get the text and not the promise.
      getPaymentBackground: () =>
        http.get(STATEMENT_BACKGROUND, { responseType: 'blob' }).pipe(
          // The file helpers carry the MIME table: fetched with the statement, not at start.
          switchMap(async (blob) =>
            (await import('../../../core/utils/files')).blobToDataUrl(blob),
          ),
        ),
    };
  }),
  provideCapability(TAVEN_ACCOUNT, () => {
    const taven = lazyConnector(load);
    return {
      resetPassword: (...fields) => callLater(taven, (c) => c.resetPassword(...fields)),
      // The connector's third argument is the extra fields, which it ignores; the undefined holds
      // that place so that the token lands in the fourth.
      changePassword: (oldPassword, newPassword, token) =>
        callLater(taven, (c) => c.changePassword(oldPassword, newPassword, undefined, token)),
      getContracts: (token) => callLater(taven, (c) => c.getContracts(token)),
      updateContactInfo: (change, token) =>
        callLater(taven, (c) => c.updateContactInfo(change, token)),
      initEmailConfirmation: (token) => callLater(taven, (c) => c.initEmailConfirmation(token)),
      // The token goes into the request options and the code into the body, so swapping the two
      // would still compile but send each in the wrong place.
      verifyEmailConfirmation: (token, code) =>
        callLater(taven, (c) => c.verifyEmailConfirmation(token, code)),
    };
  }),
  provideCapability(CONTRACT_SERVICE_FLAGS, () => {
    const taven = lazyConnector(load);
    // Hands on the flags as answered, without the renaming done for SERVICE_AVAILABILITY.
    return { getAvailableServices: () => callLater(taven, (c) => c.getAvailableServices()) };
  }),
];
