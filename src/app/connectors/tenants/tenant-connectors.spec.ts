/*
 * Checks that the tenant connectors send the right requests and treat the answers as their callers
 * expect. The OPERATIONS table drives one test per row: set up the tenant, call the operation,
 * compare method, path, body and headers, then flush an answer of the fitting kind. The groups
 * after it cover what a row cannot show, such as sign-in tokens, upload parts, refusals, timing
 * and the connector that each build provides. Tests share `bed`, which has to be filled before
 * anything is injected; afterEach verifies and restores it.
 */
import { HttpEventType, type HttpEvent } from '@angular/common/http';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import {
  type ConnectorBed,
  SESSION_MEMBER,
  STORED_TOKEN,
  connectorBed,
  expectRequest,
  lastAnswer,
  sentBody,
} from '../../../testing/connectors';
import type { TenantCode } from '../../../environments/tenant-code';
import { MALFORMED_ANSWER } from '../../core/http/api-error';
import { NativeService } from '../../core/native/native.service';
import type { MemberCard } from '../cards/member-card';
import { FeldoService } from './feldo/feldo.connector';
import { GarvoService } from './garvo/garvo.connector';
import { KiruService } from './kiru/kiru.connector';
import { LumbraService } from './lumbra/lumbra.connector';
import { NovarkService } from './novark/novark.connector';
import { OrbilService } from './orbil/orbil.connector';
import { PelkaService } from './pelka/pelka.connector';
import { SivanService } from './sivan/sivan.connector';
import { TavenService } from './taven/taven.connector';
import { TolunService } from './tolun/tolun.connector';
import { TENANT_CONNECTOR } from './tenant-connector';
import type { UploadDocument } from './tenant-records';

/**
 * Builds a complete card, so that a test names only the id it cares about. `extra` is spread last
 * and can replace any default: card('C/1?x', { user: 'someone' }) adds a user that the GARVO row
 * then expects to be left out of the request.
 */
const card = (id: string, extra: Partial<MemberCard> = {}): MemberCard => ({
  id,
  name: 'Carte',
  persons: [{ firstname: 'A', lastname: 'B', socialSecurityNumber: '1', rank: 2 }],
  hasDatamatrix: false,
  datamatrixValues: {},
  ...extra,
});

/**
 * The data URL and the blob hold the same text, for connectors that send base64 and for those that
 * send files: 'x' becomes "data:application/pdf;base64,eA==". The MIME type stays PDF whatever the
 * name, so a suffix such as ".jpeg" in an expected body can only come from the file name. `text`
 * must stay within Latin-1, because btoa throws on other characters.
 */
const doc = (name: string, text = 'x'): UploadDocument => ({
  name,
  base64: `data:application/pdf;base64,${btoa(text)}`,
  mime: 'application/pdf',
  blob: new Blob([text], { type: 'application/pdf' }),
});

/** [label, tenant, connector, call, method, path, body as sent (JSON text) or none]. */
type Case<C = never> = [
  string,
  TenantCode,
  Type<C>,
  (c: C) => Observable<unknown>,
  string,
  string,
  unknown?,
];

// Builds a typed row; the table below mixes connectors.
function op<C>(
  label: string,
  tenant: TenantCode,
  connector: Type<C>,
  call: (c: C) => Observable<unknown>,
  method: string,
  path: string,
  body?: unknown,
): Case {
  // Within a row, C ties `call` to `connector`, so a misspelt operation does not compile. The
  // double cast then drops C, since rows of different connectors have no common one and could not
  // share an array. A row without a body holds undefined, which is also what the test then expects
  // sentBody to give.
  return [label, tenant, connector, call, method, path, body] as unknown as Case;
}

/**
 * Bodies are compared as text, so the order of the keys counts. Write them as the connector does:
 * for SIVAN changePassword, `mutuelle` stands before `appversion`, and the reverse would fail
 * although the data is the same.
 */
const J = (value: unknown) => JSON.stringify(value);

// One row per operation reads best unwrapped.
// prettier-ignore
const OPERATIONS: Case[] = [
  // GARVO
  op('GARVO getTypeDocument', 'GARVO', GarvoService, (c) => c.getTypeDocument([7, 8]), 'POST', '/datas/GARVO/getDocumentsTypeOA', J({ id: 'L-1', password: 'secret', contractIds: [7, 8] })),
  op('GARVO getContracts', 'GARVO', GarvoService, (c) => c.getContracts(), 'GET', '/datas/GARVO/getContracts'),
  op('GARVO register', 'GARVO', GarvoService, (c) => c.register('i', 'p', 'p', 's', 'b', true), 'POST', '/user/GARVO/register', J({ id: 'i', password: 'p', passwordConfirmation: 'p', socialSecurityNumber: 's', birthdate: 'b', mutuelle: 'GARVO', initPassword: true })),
  op('GARVO getEssentialContacts', 'GARVO', GarvoService, (c) => c.getEssentialContacts(), 'GET', '/datas/GARVO/getEssentialContacts'),
  op('GARVO getCards', 'GARVO', GarvoService, (c) => c.getCards(), 'GET', '/datas/GARVO/getCards/'),
  op('GARVO sendCardPdf takes the member from the session', 'GARVO', GarvoService, (c) => c.sendCardPdf(card('C/1?x', { user: 'someone' }), 'a@b.fr'), 'POST', '/datas/GARVO/sendCard', J({ userID: 'L-1', contractID: 'C/1?x', email: 'a@b.fr' })),
  op('GARVO getDocumentPdf keeps the session member', 'GARVO', GarvoService, (c) => c.getDocumentPdf({ nature_doc: 'carte_droits', adherent_ref: 'someone', contrat_ref: 'C1' }), 'POST', '/datas/GARVO/getDocuments', J({ nature_doc: 'carte_droits', adherent_ref: 'L-1', contrat_ref: 'C1' })),
  op('GARVO getPaymentBackground', 'GARVO', GarvoService, (c) => c.getPaymentBackground(), 'GET', '/datas/GARVO/getPaymentBackground'),
  op('GARVO updateAnnuaire', 'GARVO', GarvoService, (c) => c.updateAnnuaire({ email: 'x@y.fr' }), 'POST', '/datas/GARVO/updateAnnuaire', J({ email: 'x@y.fr', adherent_ref: 'L-1' })),
  op('GARVO updateAnnuaire of the phone', 'GARVO', GarvoService, (c) => c.updateAnnuaire({ phone: '0102030405' }), 'POST', '/datas/GARVO/updateAnnuaire', J({ phone: '0102030405', adherent_ref: 'L-1' })),
  op('GARVO deleteAccount', 'GARVO', GarvoService, (c) => c.deleteAccount('bye'), 'POST', '/user/GARVO/deleteAccount', J({ message: 'bye' })),
  op('GARVO getPayments', 'GARVO', GarvoService, (c) => c.getPayments(), 'GET', '/datas/GARVO/payments'),
  op('GARVO makePayment', 'GARVO', GarvoService, (c) => c.makePayment({ ref: 'P1' }), 'POST', '/datas/GARVO/makePayment', J({ ref: 'P1' })),
  // TAVEN
  op('TAVEN resetPassword', 'TAVEN', TavenService, (c) => c.resetPassword('i', 'p', 'p', 's', 'b'), 'POST', '/user/TAVEN/resetPassword', J({ id: 'i', password: 'p', passwordConfirmation: 'p', socialSecurityNumber: 's', birthdate: 'b', mutuelle: 'TAVEN' })),
  op('TAVEN changePassword sends neither login nor extra', 'TAVEN', TavenService, (c) => c.changePassword('o', 'n', { appversion: 'dev' }), 'POST', '/user/TAVEN/changePassword', J({ oldPassword: 'o', newPassword: 'n' })),
  op('TAVEN getContracts', 'TAVEN', TavenService, (c) => c.getContracts(), 'GET', '/datas/TAVEN/contracts'),
  op('TAVEN getAvailableServices', 'TAVEN', TavenService, (c) => c.getAvailableServices(), 'GET', '/datas/TAVEN/contracts/services'),
  op('TAVEN getDebts', 'TAVEN', TavenService, (c) => c.getDebts(), 'GET', '/datas/TAVEN/contracts/debts'),
  op('TAVEN getGuaranteeFile', 'TAVEN', TavenService, (c) => c.getGuaranteeFile('/datas/TAVEN/guarantee/G1'), 'GET', '/datas/TAVEN/guarantee/G1'),
  op('TAVEN getDocumentTypes', 'TAVEN', TavenService, (c) => c.getDocumentTypes(), 'GET', '/datas/TAVEN/documents/types'),
  op('TAVEN getCards', 'TAVEN', TavenService, (c) => c.getCards(), 'GET', '/datas/TAVEN/cards'),
  op('TAVEN getCardPdf encodes "/" and "?"', 'TAVEN', TavenService, (c) => c.getCardPdf('a/b?c'), 'GET', '/datas/TAVEN/card/a%2Fb%3Fc'),
  op('TAVEN sendCardPdf', 'TAVEN', TavenService, (c) => c.sendCardPdf(card('K 1'), 'a@b.fr'), 'POST', '/datas/TAVEN/card/K%201/send', J({ email: 'a@b.fr' })),
  op('TAVEN updateContactInfo', 'TAVEN', TavenService, (c) => c.updateContactInfo({ phone: '0601' }), 'POST', '/datas/TAVEN/contact-info', J({ phone: '0601' })),
  op('TAVEN updateContactInfo of the e-mail alone', 'TAVEN', TavenService, (c) => c.updateContactInfo({ email: 'a@b.fr' }), 'POST', '/datas/TAVEN/contact-info', J({ email: 'a@b.fr' })),
  op('TAVEN initEmailConfirmation', 'TAVEN', TavenService, (c) => c.initEmailConfirmation(), 'POST', '/user/TAVEN/emailConfirmation/init', J({})),
  op('TAVEN verifyEmailConfirmation', 'TAVEN', TavenService, (c) => c.verifyEmailConfirmation(undefined, '1234'), 'POST', '/user/TAVEN/emailConfirmation/verify', J({ emailConfirmationToken: '1234' })),
  op('TAVEN getSanteClairUrls', 'TAVEN', TavenService, (c) => c.getSanteClairUrls(), 'GET', '/sante-clair/TAVEN/SSO'),
  // PELKA group (a DUNOR build)
  op('PELKA registerStep1: an extra mutuelle replaces the own one', 'DUNOR', PelkaService, (c) => c.registerStep1('id1', 'c1', { mutuelle: 'X', appversion: 'dev' }), 'POST', '/user/PELKA/registerStep1', J({ identifiant: 'id1', code: 'c1', mutuelle: 'X', appversion: 'dev' })),
  op('PELKA registerStep2', 'DUNOR', PelkaService, (c) => c.registerStep2('j', 'p', 'm', 'q', 'r', true), 'POST', '/user/PELKA/registerStep2', J({ jeton: 'j', password: 'p', mail: 'm', questionSecrete: 'q', reponseSecrete: 'r', isMailAutorise: true, mutuelle: 'DUNOR' })),
  op('PELKA registerStep3', 'DUNOR', PelkaService, (c) => c.registerStep3('j', 'k'), 'POST', '/user/PELKA/registerStep3', J({ jeton: 'j', confirmationId: 'k', mutuelle: 'DUNOR' })),
  op('PELKA resetPasswordStep1', 'DUNOR', PelkaService, (c) => c.resetPasswordStep1('i', 'c'), 'POST', '/user/PELKA/resetPasswordStep1', J({ identifiant: 'i', code: 'c', mutuelle: 'DUNOR' })),
  op('PELKA resetPasswordStep2', 'DUNOR', PelkaService, (c) => c.resetPasswordStep2('j'), 'POST', '/user/PELKA/resetPasswordStep2', J({ jeton: 'j', mutuelle: 'DUNOR' })),
  op('PELKA resetPasswordLogin', 'DUNOR', PelkaService, (c) => c.resetPasswordLogin('c', 'p'), 'POST', '/user/PELKA/resetPasswordLogin', J({ code: 'c', password: 'p', mutuelle: 'DUNOR' })),
  op('PELKA resetPasswordStep3', 'DUNOR', PelkaService, (c) => c.resetPasswordStep3('j', 'c', 'o', 'n'), 'POST', '/user/PELKA/resetPasswordStep3', J({ code: 'c', jeton: 'j', oldpassword: 'o', newpassword: 'n', mutuelle: 'DUNOR' })),
  op('PELKA login', 'DUNOR', PelkaService, (c) => c.login('c', 'p'), 'POST', '/user/PELKA/login', J({ code: 'c', password: 'p', mutuelle: 'DUNOR' })),
  op('PELKA changePassword', 'DUNOR', PelkaService, (c) => c.changePassword('o', 'n'), 'POST', '/user/PELKA/changePassword', J({ email: 'L-1', oldpassword: 'o', newpassword: 'n', mutuelle: 'DUNOR' })),
  op('PELKA getDatamatrix', 'BRANTE', PelkaService, (c) => c.getDatamatrix(), 'GET', '/datas/PELKA/datamatrix'),
  op('PELKA setEmail', 'DUNOR', PelkaService, (c) => c.setEmail('n@x.fr'), 'POST', '/user/PELKA/setEmail', J({ mutuelle: 'DUNOR', login: 'L-1', password: 'secret', email: 'n@x.fr' })),
  op('PELKA getCardPdf', 'DUNOR', PelkaService, (c) => c.getCardPdf(), 'POST', '/datas/PELKA/getCard', J({ mutuelle: 'DUNOR' })),
  op('PELKA sendCardPdf', 'DUNOR', PelkaService, (c) => c.sendCardPdf(card('A/1'), 'a@b.fr'), 'POST', '/datas/PELKA/sendCard/A%2F1', J({ email: 'a@b.fr' })),
  op('PELKA getMessagesModels', 'DUNOR', PelkaService, (c) => c.getMessagesModels(), 'POST', '/datas/PELKA/getMessagesModels', J({ mutuelle: 'DUNOR' })),
  op('PELKA getMessages', 'DUNOR', PelkaService, (c) => c.getMessages(), 'POST', '/datas/PELKA/getMessages', J({ archive: '0' })),
  op('PELKA getMessage', 'DUNOR', PelkaService, (c) => c.getMessage('m1'), 'POST', '/datas/PELKA/getMessage', J({ identifiant: 'm1' })),
  op('PELKA getAttachment', 'DUNOR', PelkaService, (c) => c.getAttachment(5), 'POST', '/datas/PELKA/getMessageAttachement', J({ mutuelle: 'DUNOR', id: 5 })),
  op('PELKA envoiMessageTexte', 'ZEMLO', PelkaService, (c) => c.envoiMessageTexte(null, 'o', 'd', 'c'), 'POST', '/datas/envoiMessageTexteZEMLO', J({ conversation: null, objet: 'o', dossier: 'd', commentaire: 'c' })),
  op('PELKA getReleves', 'DUNOR', PelkaService, (c) => c.getReleves(), 'POST', '/datas/PELKA/getStatements', J({ mutuelle: 'DUNOR' })),
  op('PELKA getReleve', 'DUNOR', PelkaService, (c) => c.getReleve('r1'), 'POST', '/datas/PELKA/getStatement', J({ mutuelle: 'DUNOR', identifiant: 'r1' })),
  op('PELKA getGuaranteeFile', 'DUNOR', PelkaService, (c) => c.getGuaranteeFile({ id: 'C1', name: 'Santé' }), 'POST', '/datas/PELKA/DUNOR/getGuaranteeFile', J({ mutuelle: 'DUNOR', contrat: { id: 'C1', name: 'Santé' } })),
  op('PELKA openGuaranteeFile', 'DUNOR', PelkaService, (c) => c.openGuaranteeFile('g.pdf'), 'POST', '/datas/PELKA/DUNOR/openGuaranteeFile', J({ mutuelle: 'DUNOR', name: 'g.pdf' })),
  op('PELKA getMemberDocuments', 'BRANTE', PelkaService, (c) => c.getMemberDocuments(), 'POST', '/datas/PELKA/getMemberDocuments', J({ mail: 'L-1', passe: 'secret' })),
  op('PELKA getMemberDocument', 'BRANTE', PelkaService, (c) => c.getMemberDocument('d1'), 'POST', '/datas/PELKA/getMemberDocument', J({ mail: 'L-1', passe: 'secret', documentId: 'd1' })),
  op('PELKA getGuaranteeGrid', 'BRANTE', PelkaService, (c) => c.getGuaranteeGrid(), 'POST', '/datas/PELKA/getMemberDocuments', J({ mail: 'L-1', passe: 'secret', guaranteeGrid: 1 })),
  op('PELKA deleteAccount', 'DUNOR', PelkaService, (c) => c.deleteAccount('m'), 'POST', '/user/PELKA/deleteAccount', J({ message: 'm' })),
  op('PELKA getMysanteClairPageContent', 'BRANTE', PelkaService, (c) => c.getMysanteClairPageContent(), 'GET', '/openDatas/getMysanteclair/BRANTE'),
  op('PELKA getMySanteClairLink', 'BRANTE', PelkaService, (c) => c.getMySanteClairLink('r1'), 'POST', '/datas/mySanteClair', J({ mutuelle: 'BRANTE', rubrique: 'r1', mail: 'L-1', passe: 'secret' })),
  // ORBIL
  op('ORBIL inscriptionPhase1', 'ORBIL', OrbilService, (c) => c.inscriptionPhase1('i', 'c', { appversion: 'dev' }), 'POST', '/user/inscriptionPhase1ZEMLO', J({ identifiant: 'i', code: 'c', mutuelle: 'ORBIL', appversion: 'dev' })),
  op('ORBIL inscriptionPhase2', 'ORBIL', OrbilService, (c) => c.inscriptionPhase2('j', 'p', 'm', 'q', 'r', false), 'POST', '/user/inscriptionPhase2ZEMLO', J({ jeton: 'j', password: 'p', mail: 'm', questionSecrete: 'q', reponseSecrete: 'r', isMailAutorise: false, mutuelle: 'ORBIL' })),
  op('ORBIL regenPasswordPhase1', 'ORBIL', OrbilService, (c) => c.regenPasswordPhase1('i', 'c'), 'POST', '/user/regenPasswordPhase1ZEMLO', J({ identifiant: 'i', code: 'c', mutuelle: 'ORBIL' })),
  op('ORBIL regenPasswordViaMail', 'ORBIL', OrbilService, (c) => c.regenPasswordViaMail('e', 'c'), 'POST', '/user/regenPasswordViaMail', J({ email: 'e', code: 'c', mutuelle: 'ORBIL' })),
  op('ORBIL authentifier', 'ORBIL', OrbilService, (c) => c.authentifier('c', 'p'), 'POST', '/user/authentifierZEMLO', J({ code: 'c', password: 'p', mutuelle: 'ORBIL' })),
  op('ORBIL changePasswordOrbil', 'ORBIL', OrbilService, (c) => c.changePasswordOrbil('j', 'o', 'n'), 'POST', '/user/changePasswordORBIL', J({ jeton: 'j', oldPassword: 'o', newPassword: 'n', mutuelle: 'ORBIL' })),
  op('ORBIL envoyerMailRegenPassword', 'ORBIL', OrbilService, (c) => c.envoyerMailRegenPassword('j'), 'POST', '/user/envoyerMailRegenPasswordZEMLO', J({ jeton: 'j', mutuelle: 'ORBIL' })),
  op('ORBIL setPassword', 'ORBIL', OrbilService, (c) => c.setPassword('j', 'c', 'o', 'n'), 'POST', '/user/setPasswordZEMLO', J({ code: 'c', jeton: 'j', oldpassword: 'o', newpassword: 'n', mutuelle: 'ORBIL' })),
  op('ORBIL changePassword', 'ORBIL', OrbilService, (c) => c.changePassword('o', 'n'), 'POST', '/user/changePasswordZEMLO', J({ email: 'L-1', oldpassword: 'o', newpassword: 'n', mutuelle: 'ORBIL' })),
  op('ORBIL setMail', 'ORBIL', OrbilService, (c) => c.setMail('n@x.fr'), 'POST', '/datas/setMailORBIL', J({ mutuelle: 'ORBIL', mail: 'L-1', passe: 'secret', email: 'n@x.fr' })),
  op('ORBIL getCardPdf by rank', 'ORBIL', OrbilService, (c) => c.getCardPdf(2), 'POST', '/datas/getCarteZEMLO', J({ mutuelle: 'ORBIL', adherent: { ADH_STATUS: 2 } })),
  op('ORBIL getConversationZEMLO', 'ORBIL', OrbilService, (c) => c.getConversationZEMLO(), 'POST', '/datas/getConversationZEMLO', J({ archive: '0' })),
  op('ORBIL getMessageZEMLO', 'ORBIL', OrbilService, (c) => c.getMessageZEMLO('m'), 'POST', '/datas/getMessageZEMLO', J({ identifiant: 'm' })),
  op('ORBIL getAttachment', 'ORBIL', OrbilService, (c) => c.getAttachment('a'), 'POST', '/datas/getAttachementZEMLO', J({ mutuelle: 'ORBIL', id: 'a' })),
  op('ORBIL getReleves', 'ORBIL', OrbilService, (c) => c.getReleves(), 'POST', '/datas/getRelevesZEMLO', J({ mutuelle: 'ORBIL' })),
  op('ORBIL getReleve', 'ORBIL', OrbilService, (c) => c.getReleve('r'), 'POST', '/datas/getReleveZEMLO', J({ mutuelle: 'ORBIL', identifiant: 'r' })),
  op('ORBIL getMysanteClairPageContent', 'ORBIL', OrbilService, (c) => c.getMysanteClairPageContent(), 'GET', '/openDatas/getMysanteclair/ORBIL'),
  op('ORBIL getMySanteClairLink with the values read from the session', 'ORBIL', OrbilService, (c) => c.getMySanteClairLink('r', 'L-1', 'secret'), 'POST', '/datas/mySanteClair', J({ mutuelle: 'ORBIL', rubrique: 'r', mail: 'L-1', passe: 'secret' })),
  op('ORBIL getMySanteClairLink from the session', 'ORBIL', OrbilService, (c) => c.getMySanteClairLink('r'), 'POST', '/datas/mySanteClair', J({ mutuelle: 'ORBIL', rubrique: 'r', mail: 'L-1', passe: 'secret' })),
  op('ORBIL getMemberDocuments', 'ORBIL', OrbilService, (c) => c.getMemberDocuments(), 'POST', '/datas/ORBIL/getMemberDocuments', J({ mutuelle: 'ORBIL', mail: 'L-1', passe: 'secret' })),
  op('ORBIL getMemberDocument', 'ORBIL', OrbilService, (c) => c.getMemberDocument('ep', 'd'), 'POST', '/datas/ORBIL/getMemberDocument', J({ mutuelle: 'ORBIL', mail: 'L-1', passe: 'secret', endpoint: 'ep', documentId: 'd' })),
  // SIVAN
  op('SIVAN registerStep1', 'SIVAN', SivanService, (c) => c.registerStep1('i', 'n', 'f', 's', 'b', 'e', null, false), 'POST', '/user/SIVAN/registerStep1', J({ id: 'i', name: 'n', firstName: 'f', socialSecurityNumber: 's', birthDate: 'b', email: 'e', oldToken: null, emailChanging: false, mutuelle: 'SIVAN' })),
  op('SIVAN registerStep2', 'SIVAN', SivanService, (c) => c.registerStep2('t', '123'), 'POST', '/user/SIVAN/registerStep2', J({ token: 't', code: '123', mutuelle: 'SIVAN' })),
  op('SIVAN registerStep3', 'SIVAN', SivanService, (c) => c.registerStep3('e', 'p', 'p', 't'), 'POST', '/user/SIVAN/registerStep3', J({ email: 'e', password: 'p', passwordRepeat: 'p', token: 't', mutuelle: 'SIVAN' })),
  op('SIVAN resetPasswordStep1', 'SIVAN', SivanService, (c) => c.resetPasswordStep1('e'), 'POST', '/user/SIVAN/resetPasswordStep1', J({ email: 'e', mutuelle: 'SIVAN' })),
  op('SIVAN resetPasswordStep2', 'SIVAN', SivanService, (c) => c.resetPasswordStep2('t', 'c'), 'POST', '/user/SIVAN/resetPasswordStep2', J({ token: 't', code: 'c', mutuelle: 'SIVAN' })),
  op('SIVAN resetPasswordStep3', 'SIVAN', SivanService, (c) => c.resetPasswordStep3('e', 'p', 'p', 't'), 'POST', '/user/SIVAN/resetPasswordStep3', J({ email: 'e', password: 'p', passwordRepeat: 'p', token: 't', mutuelle: 'SIVAN' })),
  op('SIVAN resendPassword', 'SIVAN', SivanService, (c) => c.resendPassword('e', 't'), 'POST', '/user/SIVAN/resendActivationCode', J({ email: 'e', token: 't', mutuelle: 'SIVAN' })),
  op('SIVAN changePassword', 'SIVAN', SivanService, (c) => c.changePassword('o', 'n', { appversion: 'dev' }), 'POST', '/datas/SIVAN/changePassword', J({ email: 'L-1', oldPassword: 'o', newPassword: 'n', mutuelle: 'SIVAN', appversion: 'dev' })),
  op('SIVAN getContracts', 'SIVAN', SivanService, (c) => c.getContracts(), 'GET', '/datas/SIVAN/contracts'),
  op('SIVAN getFaqEntriesList', 'SIVAN', SivanService, (c) => c.getFaqEntriesList(), 'GET', '/datas/SIVAN/getFaqEntries/'),
  op('SIVAN getCards sends the password', 'SIVAN', SivanService, (c) => c.getCards(), 'POST', '/datas/SIVAN/cards', J({ password: 'secret' })),
  op('SIVAN getCardPdf', 'SIVAN', SivanService, (c) => c.getCardPdf('K1'), 'POST', '/datas/SIVAN/card/', J({ id: 'K1', password: 'secret' })),
  op('SIVAN sendCardPdf', 'SIVAN', SivanService, (c) => c.sendCardPdf(card('K1'), 'a@b.fr'), 'POST', '/datas/SIVAN/card/K1/send', J({ email: 'a@b.fr', password: 'secret' })),
  op('SIVAN getGuaranteeFile', 'SIVAN', SivanService, (c) => c.getGuaranteeFile(), 'POST', '/datas/SIVAN/contracts/guarantee/', J({ password: 'secret' })),
  op('SIVAN getAllAgencies', 'SIVAN', SivanService, (c) => c.getAllAgencies(), 'GET', '/datas/SIVAN/agencies/'),
  op('SIVAN getReleveProfondeur', 'SIVAN', SivanService, (c) => c.getReleveProfondeur(), 'GET', '/datas/SIVAN/paybackExportDepth'),
  op('SIVAN getReleve', 'SIVAN', SivanService, (c) => c.getReleve('2024-01-01'), 'POST', '/datas/SIVAN/paybackExport', J({ password: 'secret', start: '2024-01-01' })),
  op('SIVAN getDocumentTypes', 'SIVAN', SivanService, (c) => c.getDocumentTypes(), 'GET', '/datas/SIVAN/documents/types'),
  op('SIVAN deleteAccount', 'SIVAN', SivanService, (c) => c.deleteAccount('m'), 'POST', '/user/SIVAN/deleteAccount', J({ message: 'm' })),
  // KIRU
  op('KIRU getConversations', 'KIRU', KiruService, (c) => c.getConversations(), 'GET', '/datas/KIRU/conversations'),
  op('KIRU getConversation', 'KIRU', KiruService, (c) => c.getConversation('c 1'), 'GET', '/datas/KIRU/conversations/c%201'),
  op('KIRU getAttachement', 'KIRU', KiruService, (c) => c.getAttachement(1, 2, 'a/3'), 'GET', '/datas/KIRU/conversations/1/messages/2/attachments/a%2F3'),
  op('KIRU getSubjects', 'KIRU', KiruService, (c) => c.getSubjects(), 'GET', '/datas/KIRU/conversations/subjects'),
  op('KIRU getMagazines', 'KIRU', KiruService, (c) => c.getMagazines(), 'GET', '/datas/KIRU/magazines'),
  op('KIRU downloadMagazine', 'KIRU', KiruService, (c) => c.downloadMagazine({ title: 'M', url: 'https://cdn.example.org/m.pdf' }), 'GET', 'https://cdn.example.org/m.pdf'),
  op('KIRU getCards', 'KIRU', KiruService, (c) => c.getCards(), 'GET', '/datas/KIRU/cards'),
  op('KIRU getCardPdf encodes "/" and "?"', 'KIRU', KiruService, (c) => c.getCardPdf('x/y?z'), 'GET', '/datas/KIRU/cards/x%2Fy%3Fz'),
  op('KIRU sendCardPdf', 'KIRU', KiruService, (c) => c.sendCardPdf(card('K1'), 'a@b.fr'), 'POST', '/datas/KIRU/cards/K1/send', J({ email: 'a@b.fr' })),
  op('KIRU disableAccount', 'KIRU', KiruService, (c) => c.disableAccount('typed'), 'POST', '/datas/KIRU/account/disable', J({ password: 'typed' })),
  op('KIRU getPasswordResetMeans encodes the username', 'KIRU', KiruService, (c) => c.getPasswordResetMeans('a+b&c=d #'), 'GET', '/openDatas/KIRU/password-reset/means?username=a%2Bb%26c%3Dd%20%23'),
  op('KIRU requestPasswordReset', 'KIRU', KiruService, (c) => c.requestPasswordReset('u', 'sms'), 'POST', '/openDatas/KIRU/password-reset', J({ username: 'u', mean: 'sms' })),
  op('KIRU getPasswordChangeMeans', 'KIRU', KiruService, (c) => c.getPasswordChangeMeans(), 'GET', '/datas/KIRU/password-change/means'),
  op('KIRU requestPasswordChange', 'KIRU', KiruService, (c) => c.requestPasswordChange('o', 'n', 'email'), 'POST', '/datas/KIRU/password-change', J({ currentPassword: 'o', newPassword: 'n', mean: 'email' })),
  op('KIRU downloadMonthDecompte', 'KIRU', KiruService, (c) => c.downloadMonthDecompte({ id: '2024/01' }, true), 'GET', '/datas/KIRU/decomptes?beneficiary=third-party&type=month&id=2024%2F01'),
  op('KIRU downloadSingleDecompte', 'KIRU', KiruService, (c) => c.downloadSingleDecompte('P&1', false), 'GET', '/datas/KIRU/decomptes?beneficiary=member&type=single&id=P%261'),
  op('KIRU getGuaranteeFile', 'KIRU', KiruService, (c) => c.getGuaranteeFile('C1'), 'GET', '/datas/KIRU/contracts/C1/guaranteeFile'),
  // FELDO
  op('FELDO changePassword', 'FELDO', FeldoService, (c) => c.changePassword('o', 'n'), 'POST', '/user/FELDO/changePassword', J({ email: 'L-1', oldPassword: 'o', newPassword: 'n', mutuelle: 'FELDO' })),
  op('FELDO getCards', 'FELDO', FeldoService, (c) => c.getCards(), 'GET', '/datas/FELDO/cards'),
  op('FELDO getCardPdf', 'FELDO', FeldoService, (c) => c.getCardPdf('F?1'), 'GET', '/datas/FELDO/card/F%3F1'),
  op('FELDO loginWithToken', 'FELDO', FeldoService, (c) => c.loginWithToken('t=1', { model: 'm', platform: 'web' }), 'POST', '/user/FELDO/tokenLogin', J({ mutuelle: 'FELDO', token: 't=1', model: 'm', platform: 'web' })),
  op('FELDO canModifyContract', 'FELDO', FeldoService, (c) => c.canModifyContract('N/1'), 'GET', '/datas/FELDO/contract-change/can-modify/N%2F1'),
  op('FELDO getContractChangeSessionNonce', 'FELDO', FeldoService, (c) => c.getContractChangeSessionNonce(), 'GET', '/datas/FELDO/contract-change/session-nonce'),
  // NOVARK and WENZO (a WENZO build)
  op('NOVARK resetPassword', 'WENZO', NovarkService, (c) => c.resetPassword('i'), 'POST', '/user/NOVARK/resetPassword', J({ id: 'i', mutuelle: 'WENZO' })),
  op('NOVARK confirmResetPassword', 'WENZO', NovarkService, (c) => c.confirmResetPassword('i', 'c', 'p'), 'POST', '/user/NOVARK/confirmResetPassword', J({ id: 'i', code: 'c', password: 'p', mutuelle: 'WENZO' })),
  op('NOVARK getCards', 'WENZO', NovarkService, (c) => c.getCards(), 'GET', '/datas/NOVARK/cards'),
  op('NOVARK getCardPdf sends no card id', 'NOVARK', NovarkService, (c) => c.getCardPdf(), 'GET', '/datas/NOVARK/card/'),
  op('NOVARK sendCardPdf', 'NOVARK', NovarkService, (c) => c.sendCardPdf(card('N1'), 'a@b.fr'), 'POST', '/datas/NOVARK/card/N1/send', J({ email: 'a@b.fr' })),
  op('NOVARK getGuaranteeFile', 'NOVARK', NovarkService, (c) => c.getGuaranteeFile(), 'GET', '/datas/NOVARK/contracts/guarantee/'),
  op('NOVARK getDecompteAccueil', 'NOVARK', NovarkService, (c) => c.getDecompteAccueil(), 'POST', '/datas/NOVARK/paymentsHome', J({ mutuelle: 'NOVARK' })),
  op('NOVARK getDecompte', 'NOVARK', NovarkService, (c) => c.getDecompte(true, 'all', 'opt', '01/02/2024', ''), 'POST', '/datas/NOVARK/payments', J({ mutuelle: 'NOVARK', filtreBeneficiaire: 'all', filtreActe: 'opt', filtreDateDebut: '2024-02-01', filtreDateFin: null, premierAffichage: true })),
  op('NOVARK getDecomptePdf', 'NOVARK', NovarkService, (c) => c.getDecomptePdf(), 'GET', '/datas/NOVARK/decomptePDF'),
  // LUMBRA
  op('LUMBRA login', 'LUMBRA', LumbraService, (c) => c.login('i', 'p', { appversion: 'dev' }, 'P1'), 'POST', '/user/LUMBRA/login', J({ id: 'i', password: 'p', mutuelle: 'LUMBRA', appversion: 'dev', playerid: 'P1' })),
  op('LUMBRA inscriptionPhase1', 'LUMBRA', LumbraService, (c) => c.inscriptionPhase1('i', 'f', 'l', 's'), 'POST', '/user/LUMBRA/registerStep1', J({ id: 'i', firstName: 'f', lastName: 'l', socialSecurityNumber: 's', mutuelle: 'LUMBRA' })),
  op('LUMBRA inscriptionPhase2 carries the step token', 'LUMBRA', LumbraService, (c) => c.inscriptionPhase2('i', 'f', 'l', 's', 'p', 'm', 'J1'), 'POST', '/user/LUMBRA/registerStep2', J({ id: 'i', firstName: 'f', lastName: 'l', socialSecurityNumber: 's', password: 'p', mail: 'm', jeton: 'J1', mutuelle: 'LUMBRA' })),
  op('LUMBRA resetPasswordStep1', 'LUMBRA', LumbraService, (c) => c.resetPasswordStep1('L8', 'e'), 'POST', '/user/LUMBRA/resetPasswordStep1', J({ id: 'L8', email: 'e', mutuelle: 'LUMBRA' })),
  op('LUMBRA resetPasswordStep2', 'LUMBRA', LumbraService, (c) => c.resetPasswordStep2('L8', 'c', 'T1'), 'POST', '/user/LUMBRA/resetPasswordStep2', J({ id: 'L8', code: 'c', token: 'T1', mutuelle: 'LUMBRA' })),
  op('LUMBRA resetPasswordStep3 carries the step token', 'LUMBRA', LumbraService, (c) => c.resetPasswordStep3('L8', 'p', 'p', 'T1'), 'POST', '/user/LUMBRA/resetPasswordStep3', J({ id: 'L8', password: 'p', passwordRepeat: 'p', token: 'T1', mutuelle: 'LUMBRA' })),
  op('LUMBRA changePassword', 'LUMBRA', LumbraService, (c) => c.changePassword('o', 'n'), 'POST', '/user/LUMBRA/changePassword', J({ id: 'L-1', oldPassword: 'o', newPassword: 'n', mutuelle: 'LUMBRA' })),
  op('LUMBRA deleteAccount', 'LUMBRA', LumbraService, (c) => c.deleteAccount('m'), 'POST', '/user/LUMBRA/deleteAccount', J({ message: 'm' })),
  op('LUMBRA getContracts', 'LUMBRA', LumbraService, (c) => c.getContracts(), 'GET', '/datas/LUMBRA/contracts'),
  op('LUMBRA getPaymentBackground', 'LUMBRA', LumbraService, (c) => c.getPaymentBackground(), 'GET', '/datas/LUMBRA/getPaymentBackground'),
  op('LUMBRA getDocumentTypes', 'LUMBRA', LumbraService, (c) => c.getDocumentTypes(), 'GET', '/datas/LUMBRA/documents/types'),
  op('LUMBRA getMemberDocuments', 'LUMBRA', LumbraService, (c) => c.getMemberDocuments(), 'POST', '/datas/LUMBRA/getMemberDocuments', J({ mail: 'L-1', passe: 'secret' })),
  op('LUMBRA getMemberDocument', 'LUMBRA', LumbraService, (c) => c.getMemberDocument('d/1'), 'GET', '/datas/LUMBRA/getMemberDocument/d%2F1'),
  op('LUMBRA getServices without category', 'LUMBRA', LumbraService, (c) => c.getServices(), 'GET', '/datas/LUMBRA/services/'),
  op('LUMBRA getServices of a category', 'LUMBRA', LumbraService, (c) => c.getServices('optique'), 'GET', '/datas/LUMBRA/services/optique'),
  op('LUMBRA getDebts', 'LUMBRA', LumbraService, (c) => c.getDebts(), 'GET', '/datas/LUMBRA/debts'),
  // TOLUN group (the RIXO build)
  op('TOLUN registerStep1', 'RIXO', TolunService, (c) => c.registerStep1('i', 's', 'b', 'e'), 'POST', '/user/TOLUN/registerStep1', J({ id: 'i', socialSecurityNumber: 's', birthDate: 'b', email: 'e', mutuelle: 'RIXO' })),
  op('TOLUN registerStep2', 'RIXO', TolunService, (c) => c.registerStep2('i', 'e', 'T', 'c'), 'POST', '/user/TOLUN/registerStep2', J({ id: 'i', email: 'e', token: 'T', code: 'c', mutuelle: 'RIXO' })),
  op('TOLUN registerStep3 carries the step token', 'RIXO', TolunService, (c) => c.registerStep3('i', 'e', 'p', 'p', 'u', 'T'), 'POST', '/user/TOLUN/registerStep3', J({ id: 'i', email: 'e', password: 'p', passwordRepeat: 'p', user: 'u', token: 'T', mutuelle: 'RIXO' })),
  op('TOLUN resetPasswordStep1', 'RIXO', TolunService, (c) => c.resetPasswordStep1('i', 'e'), 'POST', '/user/TOLUN/resetPasswordStep1', J({ id: 'i', email: 'e', mutuelle: 'RIXO' })),
  op('TOLUN resetPasswordStep2', 'RIXO', TolunService, (c) => c.resetPasswordStep2('i', 'e', 'T', 'c'), 'POST', '/user/TOLUN/resetPasswordStep2', J({ id: 'i', email: 'e', token: 'T', code: 'c', mutuelle: 'RIXO' })),
  op('TOLUN resetPasswordStep3 carries the step token', 'RIXO', TolunService, (c) => c.resetPasswordStep3('i', 'e', 'p', 'p', 'T'), 'POST', '/user/TOLUN/resetPasswordStep3', J({ id: 'i', email: 'e', password: 'p', passwordRepeat: 'p', token: 'T', mutuelle: 'RIXO' })),
  op('TOLUN login', 'RIXO', TolunService, (c) => c.login('i', 'p', { appversion: 'dev' }), 'POST', '/user/TOLUN/login', J({ id: 'i', password: 'p', mutuelle: 'RIXO', appversion: 'dev' })),
  op('TOLUN changePassword: no mutuelle, no extra', 'RIXO', TolunService, (c) => c.changePassword('o', 'n', { appversion: 'dev' }), 'POST', '/user/TOLUN/changePassword', J({ email: 'L-1', oldPassword: 'o', newPassword: 'n' })),
  op('TOLUN deleteAccount', 'RIXO', TolunService, (c) => c.deleteAccount('m'), 'POST', '/user/TOLUN/deleteAccount', J({ message: 'm' })),
  op('TOLUN getContracts', 'RIXO', TolunService, (c) => c.getContracts(), 'GET', '/datas/TOLUN/contracts'),
  op('TOLUN getCards uses the tenant code', 'RIXO', TolunService, (c) => c.getCards(), 'GET', '/datas/RIXO/cards'),
  op('TOLUN getCardPdf uses the tenant code', 'RIXO', TolunService, (c) => c.getCardPdf('R1'), 'GET', '/datas/RIXO/card/R1'),
  op('TOLUN sendCardPdf uses the tenant code', 'RIXO', TolunService, (c) => c.sendCardPdf(card('R1'), 'a@b.fr'), 'POST', '/datas/RIXO/card/R1/send', J({ email: 'a@b.fr' })),
  op('TOLUN getDocumentTypes', 'RIXO', TolunService, (c) => c.getDocumentTypes(), 'GET', '/datas/TOLUN/documents/types'),
  op('TOLUN getGuaranteeFile', 'RIXO', TolunService, (c) => c.getGuaranteeFile('G1'), 'GET', '/datas/TOLUN/contracts/guarantee/G1'),
  op('TOLUN updateContactInfo as JSON text', 'RIXO', TolunService, (c) => c.updateContactInfo({ email: 'x@y.fr' }), 'POST', '/datas/TOLUN/contracts/updateContact', '{"email":"x@y.fr"}'),
  op('TOLUN getAvailableServices', 'RIXO', TolunService, (c) => c.getAvailableServices(), 'GET', '/datas/TOLUN/contracts/services'),
  op('TOLUN getDeposits', 'RIXO', TolunService, (c) => c.getDeposits(), 'GET', '/datas/TOLUN/contracts/deposits'),
  op('TOLUN getDeposit', 'RIXO', TolunService, (c) => c.getDeposit('D1'), 'GET', '/datas/TOLUN/contracts/deposit/D1'),
  op('TOLUN getDebts', 'RIXO', TolunService, (c) => c.getDebts(), 'GET', '/datas/TOLUN/contracts/debts'),
  op('TOLUN getPayments', 'RIXO', TolunService, (c) => c.getPayments(), 'GET', '/datas/TOLUN/contracts/payments'),
  op('TOLUN payment', 'RIXO', TolunService, (c) => c.payment(), 'GET', '/datas/RIXO/payment'),
  op('TOLUN getMemberDocuments', 'RIXO', TolunService, (c) => c.getMemberDocuments(), 'GET', '/datas/TOLUN/getMemberDocuments'),
  op('TOLUN getMemberDocument', 'RIXO', TolunService, (c) => c.getMemberDocument('D1'), 'GET', '/datas/TOLUN/getMemberDocument/D1'),
  op('TOLUN getServices', 'RIXO', TolunService, (c) => c.getServices(), 'GET', '/datas/RIXO/services'),
  op('TOLUN getService', 'RIXO', TolunService, (c) => c.getService('a', 'b/c'), 'GET', '/datas/RIXO/services/a/b%2Fc'),
  op('TOLUN getOptilysURL', 'RIXO', TolunService, (c) => c.getOptilysURL(), 'GET', '/datas/RIXO/services/optilys'),
  op('TOLUN getConsents', 'RIXO', TolunService, (c) => c.getConsents(), 'GET', '/datas/TOLUN/consents'),
  op('TOLUN updateConsent', 'RIXO', TolunService, (c) => c.updateConsent('c1', true), 'POST', '/datas/TOLUN/consent', J({ id: 'c1', value: true })),
  op('TOLUN changeLoginStep1', 'RIXO', TolunService, (c) => c.changeLoginStep1('n@x.fr'), 'POST', '/datas/RIXO/updateLoginStep1', J({ mail: 'L-1', password: 'secret', newMail: 'n@x.fr' })),
  op('TOLUN changeLoginStep2', 'RIXO', TolunService, (c) => c.changeLoginStep2('i', 'e', 'T', 'c'), 'POST', '/datas/RIXO/updateLoginStep2', J({ id: 'i', email: 'e', token: 'T', code: 'c' })),
];

/**
 * Stands in for NativeService in the beds that setUp builds. The bare mock answers undefined, so a
 * test that needs device information has to give it a value first.
 */
const nativeDouble = { getDeviceInfoAsync: vi.fn() };

describe('tenant connectors', () => {
  // Replaced by each test. It is undefined until the first bed is built, hence the `?.` in
  // afterEach, which would otherwise hide a failed setup behind an error of its own.
  let bed: ConnectorBed;
  // Takes the tenant of the build, not the connector, because one connector can serve several
  // tenants: PelkaService in a DUNOR build writes DUNOR as its mutuelle. Await it before
  // TestBed.inject, since the services read the tenant from this bed.
  const setUp = async (tenant: TenantCode) => {
    bed = await connectorBed(tenant, {
      providers: [{ provide: NativeService, useValue: nativeDouble }],
    });
  };
  afterEach(() => {
    // `verify` throws when a request was sent that no test expected. The `finally` restores the
    // bed even then, so one failing test does not leave its setup to the next, and the error still
    // reaches the runner.
    try {
      bed?.backend.verify();
    } finally {
      bed?.restore();
    }
  });

  // The row's fields arrive as arguments in the order of the Case tuple, and `%s` prints the
  // first, the label. A label therefore has to say which operation failed and, where it matters,
  // which rule the row is about.
  it.each(OPERATIONS)('%s', async (_label, tenant, connector, call, method, path, body) => {
    await setUp(tenant);
    // The request comes back still open and `result` is a promise for what the operation emits.
    // Awaiting `result` before the flush further down would hang, since nothing would have
    // answered yet.
    const { req, result } = await expectRequest(
      bed.backend,
      call(TestBed.inject(connector)),
      method,
      path,
    );
    // For the rows of this table sentBody gives text or undefined, so `toBe` is enough. Uploads
    // give a list of parts instead and are compared with toEqual in their own group.
    expect(sentBody(req.request.body)).toBe(body);
    // A path with a leading slash is the app's own back end, and the header must then name the
    // tenant of the build: RIXO for the paths under TOLUN. The KIRU magazine is the row with a
    // full address, and it takes the other branch.
    if (path.startsWith('/')) {
      expect(req.request.headers.get('X-Mutuelle-Code')).toBe(tenant);
    } else {
      // Another host gets neither the member's token nor the tenant header.
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.has('X-Mutuelle-Code')).toBe(false);
    }

    // Bytes come back unchanged; JSON answers through the empty-answer rule.
    if (req.request.responseType === 'arraybuffer') {
      // The content does not matter, only that this very buffer comes out again. The check below
      // uses `toBe`, which compares identity, so an operation that copied or converted the bytes
      // would fail.
      const bytes = new Uint8Array([37, 80, 68, 70]).buffer;
      req.flush(bytes);
      // `result` resolves to the list of values emitted, so the answer is the last element. An
      // upload or download with progress has events in front of it.
      const out = await result;
      const last = out[out.length - 1];
      // Byte operations come in two kinds: some emit the buffer itself, others HTTP events. An
      // event is an object with a `type`, and lastAnswer takes the body out of it; an ArrayBuffer
      // has no such property and is compared directly.
      const answer =
        last && typeof last === 'object' && 'type' in last ? lastAnswer<ArrayBuffer>(out) : last;
      expect(answer).toBe(bytes);
    } else {
      // A list: what list operations need; an operation that names its success refuses it
      // (answer-schemas.spec.ts feeds each its well-formed answer).
      req.flush([{ ok: 1 }]);
      // Two outcomes are right here: the list is accepted, or the operation's schema refuses it. A
      // refusal must be exactly the malformed-answer failure with code 200. Any other error breaks
      // the expectation inside the handler, which rejects the promise and fails the test.
      const out = await result.catch((failure: unknown) => {
        expect(failure).toMatchObject({ side: 'server', code: 200, message: MALFORMED_ANSWER });
        return null;
      });
      // Null stands for a refusal that was already checked. Otherwise something must have been
      // emitted, so an operation that completes in silence fails.
      if (out) expect(out.length).toBeGreaterThan(0);
    }
  });

  describe('token of a first sign-in', () => {
    // The two rows are the two sides of getOptionsForToken: a token that is passed wins over the
    // stored one, and undefined falls back to the stored one. The second matters for the ordinary
    // calls, which pass no token.
    it.each([
      ['with a token, that token', 'first-token', 'Bearer first-token'],
      ['without one, the stored token', undefined, `Bearer ${STORED_TOKEN}`],
    ])('TAVEN sends %s', async (_label, token, expected) => {
      await setUp('TAVEN');
      const taven = TestBed.inject(TavenService);
      const { req } = await expectRequest(
        bed.backend,
        taven.getContracts(token),
        'GET',
        '/datas/TAVEN/contracts',
      );
      // The whole header is compared, so a missing "Bearer " prefix fails as well.
      expect(req.request.headers.get('Authorization')).toBe(expected);
      // The answer is not looked at; this test ends with the header.
      req.flush({});
    });

    // SIVAN reads its contracts through the same token options, though most of its other member
    // data asks for the password. This row keeps a first sign-in working, when the caller holds a
    // token that is passed by hand.
    it('SIVAN contracts with a token carry it', async () => {
      await setUp('SIVAN');
      const { req } = await expectRequest(
        bed.backend,
        TestBed.inject(SivanService).getContracts('t-1'),
        'GET',
        '/datas/SIVAN/contracts',
      );
      expect(req.request.headers.get('Authorization')).toBe('Bearer t-1');
      req.flush({});
    });
  });

  describe('uploads', () => {
    // Different names make the order of the parts visible. "scan.final.jpeg" has two dots, so an
    // expected suffix of ".jpeg" shows that it is cut at the last one. Three is also as many
    // documents as a base64 message can hold. The array is shared, so tests slice or spread it and
    // do not change it.
    const three = [doc('a.pdf'), doc('scan.final.jpeg'), doc('c.png')];

    it('GARVO: one "file" part per document in order, then text, type as JSON, contract', async () => {
      await setUp('GARVO');
      const call = TestBed.inject(GarvoService).submitDocument(
        { id: 3, name: 'Devis' },
        three,
        'Bonjour',
        'C9',
      );
      const { req, result } = await expectRequest(
        bed.backend,
        call,
        'POST',
        '/datas/GARVO/sendDocument',
      );
      // sentBody shows a form as pairs of name and value, with a file as "file:" and its name.
      // Comparing the full list checks order, repeated names and the absence of further parts at
      // once. The type is one part holding JSON text, while the contract is plain text.
      expect(sentBody(req.request.body)).toEqual([
        ['file', 'file:a.pdf'],
        ['file', 'file:scan.final.jpeg'],
        ['file', 'file:c.png'],
        ['text', 'Bonjour'],
        ['type', '{"id":3,"name":"Devis"}'],
        ['contractID', 'C9'],
      ]);
      // Without this flag HttpClient emits no upload progress, and a progress display would stay
      // still until the answer.
      expect(req.request.reportProgress).toBe(true);
      req.flush({ success: true });
      // The operation emits events, so the body has to be taken from the last of them.
      expect(lastAnswer(await result)).toEqual({ success: true });
    });

    // KIRU numbers its file parts file0 and file1, where GARVO repeats "file". The rows also show
    // what null does: a missing subject drops both `title` and `serviceId`, and a missing
    // conversation drops `conversationId`, rather than sending them empty. Numbers become text in
    // a form, so 42 is expected as '42'.
    it.each([
      [
        'with subject and conversation',
        42,
        { label: 'Remboursement', serviceId: 7 },
        [
          ['file0', 'file:a.pdf'],
          ['file1', 'file:scan.final.jpeg'],
          ['text', 'Bonjour'],
          ['title', 'Remboursement'],
          ['serviceId', '7'],
          ['conversationId', '42'],
        ],
      ],
      [
        'without subject and conversation',
        null,
        null,
        [
          ['file0', 'file:a.pdf'],
          ['file1', 'file:scan.final.jpeg'],
          ['text', 'Bonjour'],
        ],
      ],
    ])('KIRU message %s', async (_label, conversationId, subject, parts) => {
      await setUp('KIRU');
      const call = TestBed.inject(KiruService).sendMessage(
        conversationId,
        subject,
        'Bonjour',
        three.slice(0, 2),
      );
      const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/KIRU/conversations');
      // Comparing the whole list is what proves the dropped parts: a leftover `title` would make
      // it longer and fail.
      expect(sentBody(req.request.body)).toEqual(parts);
      req.flush({});
    });

    // Both connectors share the rule for a missing type but not the parts. TAVEN sends only the
    // text, while SIVAN adds the session member's login and password and a heading. With no
    // documents there is no file part either.
    it.each([
      ['TAVEN', TavenService, '/datas/TAVEN/documents/', [['text', 't']]],
      [
        'SIVAN',
        SivanService,
        '/datas/SIVAN/documents/',
        [
          ['text', 't'],
          ['email', 'L-1'],
          ['password', 'secret'],
          ['heading', ''],
        ],
      ],
    ] as const)(
      '%s without a type posts to the bare documents path',
      async (tenant, connector, path, parts) => {
        await setUp(tenant);
        // The cast only satisfies the compiler, which cannot call a method on a mix of classes. At
        // run time the row's own connector is injected, and both take the same three arguments.
        const call = TestBed.inject(connector as Type<TavenService>).submitDocument(null, [], 't');
        const { req } = await expectRequest(bed.backend, call, 'POST', path);
        expect(sentBody(req.request.body)).toEqual(parts);
        req.flush({});
      },
    );

    // The sub-type's id replaces that of the type in the path: { id: 4 } gives send/4, while null
    // or undefined falls back to type 1 and gives send/1. The id 'b/2' shows the encoding, as its
    // slash must become %2F and not open another path segment.
    it.each([
      ['LUMBRA', LumbraService, { id: 4 }, '/datas/LUMBRA/documents/send/4'],
      ['LUMBRA', LumbraService, null, '/datas/LUMBRA/documents/send/1'],
      ['RIXO', TolunService, { id: 'b/2' }, '/datas/TOLUN/documents/send/b%2F2'],
      ['RIXO', TolunService, undefined, '/datas/TOLUN/documents/send/1'],
    ] as const)(
      '%s sends to the sub-type when one is chosen',
      async (tenant, connector, subType, path) => {
        await setUp(tenant);
        // As in the test above, the cast is for the compiler; the arguments have the same order in
        // both connectors.
        const call = TestBed.inject(connector as Type<LumbraService>).submitDocument(
          { id: 1 },
          subType,
          [doc('a.pdf')],
          't',
        );
        const { req } = await expectRequest(bed.backend, call, 'POST', path);
        // The chosen type appears in the path alone, so the form holds nothing but the file and
        // the text.
        expect(sentBody(req.request.body)).toEqual([
          ['file', 'file:a.pdf'],
          ['text', 't'],
        ]);
        req.flush({});
      },
    );

    it('NOVARK sends to the type id, with subject and message', async () => {
      await setUp('NOVARK');
      // DOS_ID is the field that ends up in the path, here 12. Subject and message become parts
      // after the file.
      const call = TestBed.inject(NovarkService).sendMessage('Objet', { DOS_ID: 12 }, 'Texte', [
        doc('a.pdf'),
      ]);
      const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/NOVARK/documents/12');
      expect(sentBody(req.request.body)).toEqual([
        ['file', 'file:a.pdf'],
        ['subject', 'Objet'],
        ['message', 'Texte'],
      ]);
      req.flush({});
    });

    it('FELDO sends base64 texts with their extensions, null where there is no document', async () => {
      await setUp('FELDO');
      // Two documents for three places, so that the expected body shows both filled and empty
      // ones.
      const docs = three.slice(0, 2);
      const call = TestBed.inject(FeldoService).sendMessage(
        'Objet',
        { DOS_DOSSIER: 'D1', DOS_EMAIL: 'g@x.fr', DOS_ID: 3 },
        'Texte',
        docs,
      );
      const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/envoiMessageFELDO');
      // The third place is null and not left out: undefined would vanish from the JSON text, and
      // the comparison would fail. From the type only DOS_DOSSIER and DOS_EMAIL are sent, under
      // other names; DOS_ID does not appear. Each suffix belongs to the image with the same
      // number, so the two must stay in step.
      expect(sentBody(req.request.body)).toBe(
        J({
          objet: 'Objet',
          dossier: 'D1',
          dossierEmail: 'g@x.fr',
          commentaire: 'Texte',
          image: docs[0].base64,
          image1: docs[1].base64,
          image2: null,
          suffixe: '.pdf',
          suffixe1: '.jpeg',
          suffixe2: null,
        }),
      );
      req.flush({});
    });

    it('ORBIL sends base64 texts in its message body', async () => {
      await setUp('ORBIL');
      // An id of 0 is included on purpose to be seen in the body: the type is passed on whole, and
      // a check for truthiness would lose the zero.
      const type = { DOS_ID: 0, DOS_IDENTIFIANT: 'RES' };
      const call = TestBed.inject(OrbilService).sendMessage('c1', 'Objet', type, 'Texte', three);
      const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/envoiMessageZEMLOV2');
      // Unlike FELDO, ORBIL wraps the conversation id in an object and sends the type as it was
      // given. With three documents no place stays null.
      expect(sentBody(req.request.body)).toBe(
        J({
          conversation: { identifiant: 'c1' },
          objet: 'Objet',
          dossier: type,
          commentaire: 'Texte',
          image: three[0].base64,
          image1: three[1].base64,
          image2: three[2].base64,
          suffixe: '.pdf',
          suffixe1: '.jpeg',
          suffixe2: '.png',
        }),
      );
      req.flush({});
    });

    it('a fourth base64 document fails the send instead of being dropped', async () => {
      await setUp('FELDO');
      // There are three places for images, so four documents cannot fit. The send has to fail as a
      // whole, or the member would believe that the last one had arrived.
      const call = TestBed.inject(FeldoService).sendMessage('o', {}, 'c', [...three, doc('d.pdf')]);
      // The failure is a plain record, compared in full: side 'client' with code -1 means that no
      // HTTP answer was involved.
      await expect(firstValueFrom(call)).rejects.toEqual({
        side: 'client',
        code: -1,
        message: 'documents.too-many',
      });
      // The matcher accepts any request, so this shows that nothing at all went out, not just that
      // one path stayed unused.
      bed.backend.expectNone(() => true);
    });

    it('PELKA sends the attachment records in JSON, without their blob', async () => {
      await setUp('BRANTE');
      // `size` and `canPreview` are there to show that additional fields of a record are sent on;
      // only the blob is to be removed.
      const attached = { ...doc('a.pdf'), size: 1, canPreview: true };
      const call = TestBed.inject(PelkaService).sendMessage(null, 'Objet', { DOS_ID: 0 }, 'Texte', [
        attached,
      ]);
      const { req } = await expectRequest(bed.backend, call, 'POST', '/datas/PELKA/sendMessage');
      // A Blob turns into an empty object in JSON, so it would add a meaningless field. Taking it
      // out by rest keeps the order of the other keys, which the text comparison below depends on.
      const { blob: _blob, ...withoutBlob } = attached;
      expect(sentBody(req.request.body)).toBe(
        J({
          conversation: null,
          object: 'Objet',
          heading: { DOS_ID: 0 },
          comment: 'Texte',
          documents: [withoutBlob],
        }),
      );
      req.flush({});
    });
  });

  describe('answers and failures', () => {
    // Only a real list counts as an answer, even an empty one. Null, a record whose list sits
    // under a key and a refusal must all fail; shown as an empty list, they would tell the member
    // that there are no cards. `outcome` is part of the title and also selects the check.
    it.each([
      ['an empty list', [], 'answers nothing'],
      ['an empty answer', null, 'fails'],
      ['a record without a list', { cards: [] }, 'fails'],
      ['a refusal', { success: false, error: 'cards.refused' }, 'fails'],
    ])('a card list answered with %s %s', async (_label, answer, outcome) => {
      await setUp('GARVO');
      const { req, result } = await expectRequest(
        bed.backend,
        TestBed.inject(GarvoService).getCards(),
        'GET',
        '/datas/GARVO/getCards/',
      );
      req.flush(answer);
      // The outer array holds the emissions and the inner one is the answer, so [[]] means one
      // emission of an empty list. No emission at all would give [] and fail.
      if (outcome === 'fails') await expect(result).rejects.toMatchObject({ side: 'server' });
      else expect(await result).toEqual([[]]);
    });

    it('a send answered with a refusal fails with its error', async () => {
      await setUp('GARVO');
      const { req, result } = await expectRequest(
        bed.backend,
        TestBed.inject(GarvoService).sendCardPdf(card('7'), 'a@b.fr'),
        'POST',
        '/datas/GARVO/sendCard',
      );
      // The flush carries HTTP status 200, so the refusal can be seen only in the body. The
      // failure keeps that 200 as its code and takes its message from `error`.
      req.flush({ success: false, error: 'mail.refused' });
      await expect(result).rejects.toEqual({ side: 'server', code: 200, message: 'mail.refused' });
    });

    it('NOVARK statements of another shape fail as malformed, never as an empty list', async () => {
      await setUp('NOVARK');
      const { req, result } = await expectRequest(
        bed.backend,
        TestBed.inject(NovarkService).getDecompte(false, null, null, null, null),
        'POST',
        '/datas/NOVARK/payments',
      );
      // The list is replaced by a text. Reading it leniently could yield an empty list of
      // statements, which would look like a member without payments.
      req.flush({ payments: 'x' });
      await expect(result).rejects.toEqual({
        side: 'server',
        code: 200,
        message: MALFORMED_ANSWER,
      });
    });

    it('contracts without their list come with an empty one', async () => {
      await setUp('LUMBRA');
      const { req, result } = await expectRequest(
        bed.backend,
        TestBed.inject(LumbraService).getContracts(),
        'GET',
        '/datas/LUMBRA/contracts',
      );
      // The member is there but the `contracts` key is not. The connector fills in an empty array,
      // so callers can map over it without a check, and leaves `me` as it came.
      req.flush({ me: { id: 'L8', firstname: 'J', lastname: 'R' } });
      expect(await result).toEqual([
        { me: { id: 'L8', firstname: 'J', lastname: 'R' }, contracts: [] },
      ]);
    });

    // Encoding does not help with these ids, because dots are left as they are. A URL parser would
    // then resolve ".." to the parent path, and the request would reach another operation.
    // Refusing the id is the only way to keep it inside its segment.
    it.each(['..', '.'])('an id "%s" that would be a dot segment is never sent', async (id) => {
      await setUp('KIRU');
      // The call itself must not throw: it stands outside the expectation, so the failure has to
      // arrive through the Observable, where callers handle the others.
      const call = TestBed.inject(KiruService).getCardPdf(id);
      await expect(firstValueFrom(call)).rejects.toEqual({
        side: 'client',
        code: -1,
        message: 'path.invalid',
      });
      bed.backend.expectNone(() => true);
    });

    it('a byte request that fails gives the message code of its body', async () => {
      await setUp('GARVO');
      const call = TestBed.inject(GarvoService).getCardFile(card('C1'));
      const { req, result } = await expectRequest(
        bed.backend,
        call,
        'POST',
        '/datas/GARVO/getDocuments',
      );
      // A request for bytes gets its error body as bytes too, so the connector has to decode it
      // before it can read the message. Uint8Array.from makes a fresh copy whose buffer holds just
      // these bytes; the encoder's own array may be a view on a larger one.
      req.flush(
        Uint8Array.from(new TextEncoder().encode('{"error":"card.not-available"}')).buffer,
        { status: 404, statusText: 'Not found' },
      );
      // The code is the HTTP status this time, and the message is the body's `error`, not the
      // status text "Not found".
      await expect(result).rejects.toEqual({
        side: 'server',
        code: 404,
        message: 'card.not-available',
      });
    });

    it('a conversation answer carrying a code is a failure with its status text', async () => {
      await setUp('ORBIL');
      const { req, result } = await expectRequest(
        bed.backend,
        TestBed.inject(OrbilService).getMessageZEMLO('m'),
        'POST',
        '/datas/getMessageZEMLO',
      );
      // The transport succeeds here as well; the `code` in the body is what marks the failure, and
      // `status` holds the text for the message. A connector that looked only at the HTTP status
      // would hand this on as a conversation.
      req.flush({ code: 3, status: 'Conversation introuvable' });
      await expect(result).rejects.toMatchObject({ message: 'Conversation introuvable' });
    });

    it('a password operation without a kept password fails before any request', async () => {
      // Builds the bed directly, because setUp has no way to pass a user. The spread keeps the
      // rest of the member and sets only the password to undefined, so the failure can come from
      // nothing else.
      bed = await connectorBed('SIVAN', { user: { ...SESSION_MEMBER, password: undefined } });
      await expect(firstValueFrom(TestBed.inject(SivanService).getCards())).rejects.toMatchObject({
        message: 'session.no-password',
      });
      // The order matters as much as the message: the check for the password comes before the
      // request, so the back end does not see a call without one.
      bed.backend.expectNone(() => true);
    });

    it('operations are cold: nothing is sent before a subscriber', async () => {
      await setUp('TAVEN');
      // The returned Observable is dropped on purpose, as nobody subscribes to it.
      TestBed.inject(TavenService).getCards();
      // Gives a request that was started behind a promise time to show up. Checking at once would
      // pass even if one were on its way.
      await new Promise((r) => setTimeout(r, 10));
      bed.backend.expectNone(() => true);
    });

    it('LUMBRA services are asked at once', async () => {
      await setUp('LUMBRA');
      // The counterpart of the test above: this operation sends its request on being called, with
      // no subscriber. Calling it has an effect, so do not call it just to prepare an Observable.
      TestBed.inject(LumbraService).getServices();
      // The request appears a little later than the call, so expectOne may throw at first; waitFor
      // repeats it until it succeeds or time runs out.
      const req = await vi.waitFor(() => bed.backend.expectOne(() => true));
      // The pattern is bound to the end of the URL, so it does not depend on the host, and it
      // shows that a missing category leaves the path ending in a slash.
      expect(req.request.url).toMatch(/\/datas\/LUMBRA\/services\/$/);
      req.flush([]);
    });

    it('events deliver the progress before the answer', async () => {
      await setUp('LUMBRA');
      const call = TestBed.inject(LumbraService).getMemberDocument('d1');
      const { req, result } = await expectRequest(
        bed.backend,
        call,
        'GET',
        '/datas/LUMBRA/getMemberDocument/d1',
      );
      // Progress has to be sent before the flush, because the flush completes the request and
      // nothing can follow it.
      req.event({ type: HttpEventType.DownloadProgress, loaded: 5, total: 10 });
      req.flush({ base64: 'AAA' });
      const events = (await result) as HttpEvent<unknown>[];
      // The test sends only the last two events. `Sent` comes from HttpClient's testing backend
      // when the request is made, so it stands first.
      expect(events.map((e) => e.type)).toEqual([
        HttpEventType.Sent,
        HttpEventType.DownloadProgress,
        HttpEventType.Response,
      ]);
      // The same event list goes through the helper, which finds the body behind the progress
      // events.
      expect(lastAnswer(events)).toEqual({ base64: 'AAA' });
    });
  });

  describe("the connector of the build, from the tenant's providers", () => {
    // Tenant and connector are not one to one: DUNOR, VESKA, BRANTE and ZEMLO share PelkaService,
    // NOVARK and WENZO share NovarkService, and RIXO uses TolunService. A new build needs a row
    // here, so that a forgotten or wrong provider is noticed.
    it.each([
      ['GARVO', GarvoService],
      ['TAVEN', TavenService],
      ['ORBIL', OrbilService],
      ['DUNOR', PelkaService],
      ['VESKA', PelkaService],
      ['BRANTE', PelkaService],
      ['ZEMLO', PelkaService],
      ['SIVAN', SivanService],
      ['KIRU', KiruService],
      ['FELDO', FeldoService],
      ['NOVARK', NovarkService],
      ['WENZO', NovarkService],
      ['LUMBRA', LumbraService],
      ['RIXO', TolunService],
    ] as const)('%s gets %o', async (tenant, connector) => {
      await setUp(tenant);
      // The token holds a function that loads the connector, or null when the build provides none.
      // With null, `load?.()` gives undefined and the comparison below fails, so a tenant without
      // its provider does not slip through.
      const load = TestBed.inject(TENANT_CONNECTOR);
      // Identity is checked, not just the class: the lazily loaded connector must be the instance
      // that the root injector gives elsewhere. A second copy of the service would fail here.
      expect(await load?.()).toBe(TestBed.inject(connector as Type<unknown>));
    });
  });
});
