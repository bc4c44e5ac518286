/*
 * Builds the list of Angular providers that connects FELDO's back end to the app's capability
 * tokens. Factories that need the connector wrap `load` with `lazyConnector`, and their methods go
 * through `callLater`, which hands the loaded connector to a callback. The cancellation settings
 * and the desktop check need no connector. Where a default object is spread, it comes first so
 * that the FELDO entries after it win.
 */
import type { Provider } from '@angular/core';
import { of } from 'rxjs';
import { env } from '../../../../environments/environment';
import { ADDRESS_SIGN_IN } from '../../capabilities/address-sign-in';
import { provideCapability } from '../../capabilities/capability-token';
import {
  CONTRACT_CANCELLATION,
  type ContractCancellation,
  sharedCancellation,
} from '../../capabilities/contract-cancellation';
import { CONTRACT_FILE, NO_CONTRACT_FILE } from '../../capabilities/contract-file';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MEMBER_PAYMENTS, NO_MEMBER_PAYMENTS } from '../../capabilities/member-payments';
import { MESSAGE_SENDER, sharedTypesSender } from '../../capabilities/messaging';
import { PASSWORD_CHANGE, passwordChangeOf } from '../../capabilities/password-change';
import { TENANT_CONNECTOR } from '../tenant-connector';

/**
 * The import sits inside the function, so the connector module is requested when `load` is called,
 * not when this module is evaluated. Repeated calls resolve to the same module.
 */
const load = () => import('./feldo.connector').then((m) => m.FeldoService);

const CANCELLATION_WARNING =
  'La dénonciation de votre adhésion entrainera la fin de la prise en charge de vos dépenses de santé à la date d’effet de celle-ci par FELDO Mutuelle. Aussi, nous vous invitons à vous assurer que vous êtes bien couvert par ailleurs par un contrat assurant la prise en charge de vos soins.';

/** Everything FELDO's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  // The desktop build lives inside the insurer's site, which signs the member in.
  provideCapability(ADDRESS_SIGN_IN, () => {
    if (!env.isDesktop) return null;
    // Both fetched at once: the sign-in runs before the first screen.
    const tokenSignIn = lazyConnector(async () => {
      // Only the first module is read. `load()` is in the list so that the connector is fetched in
      // parallel rather than afterwards, and a failure of either import rejects the sign-in.
      const [m] = await Promise.all([import('./feldo-token-sign-in'), load()]);
      return m.FeldoTokenSignIn;
    });
    return async () => (await tokenSignIn()).signIn();
  }),
  provideCapability(
    CONTRACT_CANCELLATION,
    (): ContractCancellation => ({
      ...sharedCancellation(),
      contractFilter: 'all',
      wholeLabel: true,
      dateBounds: true,
      echeanceSuffix: true,
      dateHelp: true,
      phoneOptionalWhenMissing: true,
      warning: CANCELLATION_WARNING,
      control: 'validate',
    }),
  ),
  provideCapability(CONTRACT_FILE, () => {
    const feldo = lazyConnector(load);
    return {
      ...NO_CONTRACT_FILE,
      canModifyContract: (number) => callLater(feldo, (c) => c.canModifyContract(number)),
      // `of` turns the value that `getPayments` returns into a stream that emits it once and
      // completes.
      getPayments: (row) => callLater(feldo, (c) => of(c.getPayments(row))),
    };
  }),
  provideCapability(MEMBER_PAYMENTS, () => {
    const feldo = lazyConnector(load);
    return {
      ...NO_MEMBER_PAYMENTS,
      getContractChangeSessionNonce: () =>
        callLater(feldo, (c) => c.getContractChangeSessionNonce()),
    };
  }),
  provideCapability(MESSAGE_SENDER, () => {
    const feldo = lazyConnector(load);
    // The sub-type wins over the type, and `??` falls back only on null or undefined: type 'A'
    // with sub-type 'B' sends 'B', and without a sub-type sends 'A'.
    return sharedTypesSender((m) =>
      callLater(feldo, (c) =>
        c.sendMessage(m.subject, m.subType ?? m.type, m.message, m.documents),
      ),
    );
  }),
  provideCapability(PASSWORD_CHANGE, () => passwordChangeOf(lazyConnector(load))),
];
