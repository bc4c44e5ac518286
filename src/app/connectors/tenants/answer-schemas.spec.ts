/*
 * Runs each listed connector operation against a faked back end and checks how its answer is
 * judged. A row made by `op` holds the call, the request it must send and a well-formed answer;
 * `answered` opens a bed for the row's tenant, starts the call, matches the request and flushes a
 * chosen body. `answerOf` then reduces the emitted values to one answer for `isRefusal`. The
 * well-formed body must pass, while null, empty, refusing or wrongly shaped bodies must end in a
 * refusal or a failed call. The tests share one `bed` variable, set before the request and cleared
 * after each test.
 */
import { HttpEventType, type HttpEvent } from '@angular/common/http';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { type ConnectorBed, connectorBed, expectRequest } from '../../../testing/connectors';
import type { TenantCode } from '../../../environments/tenant-code';
import { isRefusal } from '../../core/http/api-error';
import type { MemberCard } from '../cards/member-card';
import { DataService } from '../data/data.service';
import { CommunService } from '../open-data/commun.service';
import { PharmacyService } from '../pharmacy/pharmacy.service';
import { OpenMedicamentService } from '../medicines/open-medicament.service';
import { SanteClairService } from '../partner-network/sante-clair.service';
import { GarvoService } from './garvo/garvo.connector';
import { KiruService } from './kiru/kiru.connector';
import { LumbraService } from './lumbra/lumbra.connector';
import { OrbilService } from './orbil/orbil.connector';
import { PelkaService } from './pelka/pelka.connector';
import { FeldoService } from './feldo/feldo.connector';
import { NovarkService } from './novark/novark.connector';
import { SivanService } from './sivan/sivan.connector';
import { TolunService } from './tolun/tolun.connector';
import { TavenService } from './taven/taven.connector';
import { UserService } from '../login-api/user.service';

/**
 * The id is tied to the table: paths such as `/datas/SIVAN/card/K1/send`,
 * `/datas/PELKA/sendCard/K1` and `/datas/KIRU/cards/K1/send` contain it, so a new id here means
 * new paths there. The cast through `unknown` switches off the check against `MemberCard`, so the
 * compiler will not report a missing field that a call begins to need.
 */
const card = { id: 'K1', name: 'Carte', persons: [] } as unknown as MemberCard;
/**
 * The attachment handed to the `submitDocument` rows, each time inside a list. Its `base64` is a
 * data URL whose media type agrees with `mime`, whereas file answers in the table, such as `{
 * base64: 'JVBERg==' }`, hold the text without that prefix.
 */
const doc = {
  name: 'a.pdf',
  base64: 'data:application/pdf;base64,JVBERg==',
  mime: 'application/pdf',
};

/**
 * [label, tenant, connector, call, method, path, a well-formed answer, whether an empty record
 * is the back end's own "none" for this operation].
 */
type Row = [
  string,
  TenantCode,
  Type<unknown>,
  (c: never) => Observable<unknown>,
  string,
  string,
  object,
  boolean,
];

/**
 * Builds one row while the compiler still knows the connector: `C` ties `connector` to the
 * parameter of `call`, so a misspelt method in the table does not compile. The tenant is given
 * separately because the two need not share a name: under RIXO, `TolunService` is expected at
 * `/datas/RIXO/card/K1/send` for the card but at `/user/TOLUN/changePassword` for the password.
 * Set `emptyIsNone` only where `{}` is a valid answer; it moves the row from the failing tests to
 * the "none" test for that body.
 */
function op<C>(
  label: string,
  tenant: TenantCode,
  connector: Type<C>,
  call: (c: C) => Observable<unknown>,
  method: string,
  path: string,
  wellFormed: object,
  emptyIsNone = false,
): Row {
  // A function taking `C` can stand where one taking `never` is asked, which lets rows of
  // different connectors share one list type. The price is that the caller must cast the instance,
  // as `answered` does.
  const run = call as (c: never) => Observable<unknown>;
  // Readers rely on these positions: the test titles print item 0, `answered` unpacks items 1 to
  // 5, and the tests read the well-formed answer at 6 and the empty-record flag at 7. Add a new
  // item at the end, or adjust each of them.
  return [label, tenant, connector, run, method, path, wellFormed, emptyIsNone];
}

/**
 * The answer of operations that only confirm. Many rows share this one object, so nothing in a
 * test may change it; the wrong shape derived from it is a fresh list, `[{ success: true }]`.
 */
const DONE = { success: true };
/**
 * Serves both KIRU conversation rows: reading conversation 601 and sending a message to it each
 * answer with the whole conversation, not with a bare success flag. The `id` repeats the number
 * used in those calls.
 */
const CONVERSATION = {
  id: 601,
  title: 'Remboursement',
  closed: false,
  messages: [
    { order: 1, text: 'Bonjour', sent: true, read: true, dateIso: '2026-03-02T09:00:00Z' },
  ],
};

// One row per operation reads best unwrapped.
// prettier-ignore
const OPERATIONS: Row[] = [
  // SIVAN
  op('SIVAN registerStep1', 'SIVAN', SivanService, (c) => c.registerStep1('i', 'n', 'f', 's', 'b', 'e', null, false), 'POST', '/user/SIVAN/registerStep1', { success: true, token: 't1' }),
  op('SIVAN registerStep2', 'SIVAN', SivanService, (c) => c.registerStep2('t', '123456'), 'POST', '/user/SIVAN/registerStep2', { success: true, token: 't1' }),
  op('SIVAN registerStep3', 'SIVAN', SivanService, (c) => c.registerStep3('e', 'p', 'p', 't'), 'POST', '/user/SIVAN/registerStep3', DONE),
  op('SIVAN resetPasswordStep1', 'SIVAN', SivanService, (c) => c.resetPasswordStep1('e'), 'POST', '/user/SIVAN/resetPasswordStep1', { success: true, code: 'E008', token: 't1' }),
  op('SIVAN resetPasswordStep2', 'SIVAN', SivanService, (c) => c.resetPasswordStep2('t', 'c'), 'POST', '/user/SIVAN/resetPasswordStep2', DONE),
  op('SIVAN resetPasswordStep3', 'SIVAN', SivanService, (c) => c.resetPasswordStep3('e', 'p', 'p', 't'), 'POST', '/user/SIVAN/resetPasswordStep3', DONE),
  op('SIVAN resendPassword', 'SIVAN', SivanService, (c) => c.resendPassword('e', 't'), 'POST', '/user/SIVAN/resendActivationCode', { success: true, token: 't2' }),
  op('SIVAN changePassword', 'SIVAN', SivanService, (c) => c.changePassword('o', 'n'), 'POST', '/datas/SIVAN/changePassword', DONE),
  op('SIVAN getContracts', 'SIVAN', SivanService, (c) => c.getContracts(), 'GET', '/datas/SIVAN/contracts', { me: { id: 'S1' }, contracts: [] }),
  op('SIVAN getCards', 'SIVAN', SivanService, (c) => c.getCards(), 'POST', '/datas/SIVAN/cards', [{ id: 'K1' }]),
  op('SIVAN sendCardPdf', 'SIVAN', SivanService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/SIVAN/card/K1/send', DONE),
  op('SIVAN submitDocument', 'SIVAN', SivanService, (c) => c.submitDocument(null, [doc], 'Bonjour'), 'POST', '/datas/SIVAN/documents/', DONE),
  op('SIVAN deleteAccount', 'SIVAN', SivanService, (c) => c.deleteAccount('m'), 'POST', '/user/SIVAN/deleteAccount', DONE),
  // LUMBRA
  op('LUMBRA inscriptionPhase1', 'LUMBRA', LumbraService, (c) => c.inscriptionPhase1('i', 'f', 'l', 's'), 'POST', '/user/LUMBRA/registerStep1', { status: 200, jeton: 'j1', message: '' }),
  op('LUMBRA inscriptionPhase2', 'LUMBRA', LumbraService, (c) => c.inscriptionPhase2('i', 'f', 'l', 's', 'p', 'm', 'j1'), 'POST', '/user/LUMBRA/registerStep2', { status: 200, message: '' }),
  op('LUMBRA resetPasswordStep1', 'LUMBRA', LumbraService, (c) => c.resetPasswordStep1('L8', 'e'), 'POST', '/user/LUMBRA/resetPasswordStep1', { success: true, token: 't1', status: '' }),
  op('LUMBRA resetPasswordStep2', 'LUMBRA', LumbraService, (c) => c.resetPasswordStep2('L8', 'c', 't1'), 'POST', '/user/LUMBRA/resetPasswordStep2', DONE),
  op('LUMBRA resetPasswordStep3', 'LUMBRA', LumbraService, (c) => c.resetPasswordStep3('L8', 'p', 'p', 't1'), 'POST', '/user/LUMBRA/resetPasswordStep3', DONE),
  op('LUMBRA changePassword', 'LUMBRA', LumbraService, (c) => c.changePassword('o', 'n'), 'POST', '/user/LUMBRA/changePassword', DONE),
  op('LUMBRA getContracts', 'LUMBRA', LumbraService, (c) => c.getContracts(), 'GET', '/datas/LUMBRA/contracts', { me: { id: 'L8' } }),
  op('LUMBRA submitDocument', 'LUMBRA', LumbraService, (c) => c.submitDocument({ id: 3, name: 'Devis' }, null, [doc], 'x'), 'POST', '/datas/LUMBRA/documents/send/3', DONE),
  op('LUMBRA deleteAccount', 'LUMBRA', LumbraService, (c) => c.deleteAccount('m'), 'POST', '/user/LUMBRA/deleteAccount', DONE),
  op('LUMBRA login', 'LUMBRA', LumbraService, (c) => c.login('i', 'p'), 'POST', '/user/LUMBRA/login', { success: true, token: 'jwt' }),
  op('LUMBRA getMemberDocuments', 'LUMBRA', LumbraService, (c) => c.getMemberDocuments(), 'POST', '/datas/LUMBRA/getMemberDocuments', { Attestations: [{ id: 'ATT-1' }] }, true),
  op('LUMBRA getMemberDocument', 'LUMBRA', LumbraService, (c) => c.getMemberDocument('ATT-1'), 'GET', '/datas/LUMBRA/getMemberDocument/ATT-1', { base64: 'JVBERg==' }),
  // ORBIL
  op('ORBIL inscriptionPhase1', 'ORBIL', OrbilService, (c) => c.inscriptionPhase1('i', 'c'), 'POST', '/user/inscriptionPhase1ZEMLO', { jeton: 'j1' }),
  op('ORBIL inscriptionPhase2', 'ORBIL', OrbilService, (c) => c.inscriptionPhase2('j1', 'p', 'a@b.fr', 'Q ?', 'R', false), 'POST', '/user/inscriptionPhase2ZEMLO', { assure: true }),
  op('ORBIL regenPasswordPhase1', 'ORBIL', OrbilService, (c) => c.regenPasswordPhase1('i', 'c'), 'POST', '/user/regenPasswordPhase1ZEMLO', { jeton: 'j1' }),
  op('ORBIL envoyerMailRegenPassword', 'ORBIL', OrbilService, (c) => c.envoyerMailRegenPassword('j1'), 'POST', '/user/envoyerMailRegenPasswordZEMLO', DONE),
  op('ORBIL setPassword', 'ORBIL', OrbilService, (c) => c.setPassword('j1', 'c', 'o', 'n'), 'POST', '/user/setPasswordZEMLO', DONE),
  op('ORBIL getCardPdf', 'ORBIL', OrbilService, (c) => c.getCardPdf('1'), 'POST', '/datas/getCarteZEMLO', { binaryData: 'JVBERg==' }),
  op('ORBIL getMemberDocument', 'ORBIL', OrbilService, (c) => c.getMemberDocument('attestations', 'A1'), 'POST', '/datas/ORBIL/getMemberDocument', { base64: 'JVBERg==' }),
  op('ORBIL getMySanteClairLink', 'ORBIL', OrbilService, (c) => c.getMySanteClairLink('optique', 'l', 'p'), 'POST', '/datas/mySanteClair', { lien: 'https://partenaire.example.org/sso' }),
  op('ORBIL getMysanteClairPageContent', 'ORBIL', OrbilService, (c) => c.getMysanteClairPageContent(), 'GET', '/openDatas/getMysanteclair/ORBIL', [{ titre: 'Optique' }]),
  op('ORBIL regenPasswordViaMail', 'ORBIL', OrbilService, (c) => c.regenPasswordViaMail('e', 'c'), 'POST', '/user/regenPasswordViaMail', { success: true, status: '' }),
  op('ORBIL authentifier', 'ORBIL', OrbilService, (c) => c.authentifier('c', 'p'), 'POST', '/user/authentifierZEMLO', { jeton: 'j1', status: '' }),
  op('ORBIL changePasswordOrbil', 'ORBIL', OrbilService, (c) => c.changePasswordOrbil('j', 'o', 'n'), 'POST', '/user/changePasswordORBIL', { success: true, status: '' }),
  op('ORBIL changePassword', 'ORBIL', OrbilService, (c) => c.changePassword('o', 'n'), 'POST', '/user/changePasswordZEMLO', DONE),
  op('ORBIL setMail', 'ORBIL', OrbilService, (c) => c.setMail('n@x.fr'), 'POST', '/datas/setMailORBIL', { success: true, data: '' }),
  op('ORBIL getConversationZEMLO', 'ORBIL', OrbilService, (c) => c.getConversationZEMLO(), 'POST', '/datas/getConversationZEMLO', { messages: { messages: { identifiant: 'm1' } } }),
  op('ORBIL getMessageZEMLO', 'ORBIL', OrbilService, (c) => c.getMessageZEMLO('m1'), 'POST', '/datas/getMessageZEMLO', { message: { identifiant: 'm1' } }),
  op('ORBIL sendMessage', 'ORBIL', OrbilService, (c) => c.sendMessage(null, 'o', { DOS_ID: 1 } as never, 'c', []), 'POST', '/datas/envoiMessageZEMLOV2', DONE),
  op('ORBIL envoiMessageTexte', 'ORBIL', OrbilService, (c) => c.envoiMessageTexte(null, 'o', 'd', 'c'), 'POST', '/datas/envoiMessageTexteZEMLO', DONE),
  op('ORBIL getReleves', 'ORBIL', OrbilService, (c) => c.getReleves(), 'POST', '/datas/getRelevesZEMLO', { documents: [{ identifiant: 'r1' }] }),
  op('ORBIL getReleve', 'ORBIL', OrbilService, (c) => c.getReleve('r1'), 'POST', '/datas/getReleveZEMLO', { binaryData: 'JVBERg==' }),
  // PELKA group
  op('PELKA registerStep1', 'DUNOR', PelkaService, (c) => c.registerStep1('i', 'c'), 'POST', '/user/PELKA/registerStep1', { assure: true, jeton: 'j1', status: '' }),
  op('PELKA registerStep2', 'DUNOR', PelkaService, (c) => c.registerStep2('j1', 'p', 'a@b.fr', 'Q ?', 'R', false), 'POST', '/user/PELKA/registerStep2', { success: true, status: '' }),
  op('PELKA registerStep3', 'DUNOR', PelkaService, (c) => c.registerStep3('j1', 'c1'), 'POST', '/user/PELKA/registerStep3', { status: '' }),
  op('PELKA login', 'DUNOR', PelkaService, (c) => c.login('c', 'p'), 'POST', '/user/PELKA/login', { success: true, token: 'jwt' }),
  op('PELKA resetPasswordStep1', 'DUNOR', PelkaService, (c) => c.resetPasswordStep1('i', 'c'), 'POST', '/user/PELKA/resetPasswordStep1', { questionSecrete: 'Q ?', jeton: 'j1', status: '' }),
  op('PELKA resetPasswordStep2', 'DUNOR', PelkaService, (c) => c.resetPasswordStep2('j1'), 'POST', '/user/PELKA/resetPasswordStep2', { mail: 'a@b.fr', status: '' }),
  op('PELKA resetPasswordLogin', 'DUNOR', PelkaService, (c) => c.resetPasswordLogin('c', 'p'), 'POST', '/user/PELKA/resetPasswordLogin', { jeton: 'j2', status: '' }),
  op('PELKA resetPasswordStep3', 'DUNOR', PelkaService, (c) => c.resetPasswordStep3('j2', 'c', 'o', 'n'), 'POST', '/user/PELKA/resetPasswordStep3', { success: true, status: '' }),
  op('PELKA changePassword', 'DUNOR', PelkaService, (c) => c.changePassword('o', 'n'), 'POST', '/user/PELKA/changePassword', DONE),
  op('PELKA setEmail', 'DUNOR', PelkaService, (c) => c.setEmail('n@x.fr'), 'POST', '/user/PELKA/setEmail', { success: true, data: '' }),
  op('PELKA getCardPdf', 'DUNOR', PelkaService, (c) => c.getCardPdf(), 'POST', '/datas/PELKA/getCard', { disponible: true, document: { binaryData: 'JVBERg==' } }),
  op('PELKA sendCardPdf', 'DUNOR', PelkaService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/PELKA/sendCard/K1', DONE),
  op('PELKA getMessagesModels', 'DUNOR', PelkaService, (c) => c.getMessagesModels(), 'POST', '/datas/PELKA/getMessagesModels', [{ identifiant: 'A04', objet: 'x', typeDemande: 'G29' }]),
  op('PELKA getMessages', 'DUNOR', PelkaService, (c) => c.getMessages(), 'POST', '/datas/PELKA/getMessages', { messages: { messages: [{ identifiant: 'm1' }] } }),
  op('PELKA getMessage', 'DUNOR', PelkaService, (c) => c.getMessage('m1'), 'POST', '/datas/PELKA/getMessage', { message: { identifiant: 'm1' } }),
  op('PELKA sendMessage', 'DUNOR', PelkaService, (c) => c.sendMessage('m1', 'o', { DOS_ID: 1 } as never, 'c', []), 'POST', '/datas/PELKA/sendMessage', DONE),
  op('PELKA getReleves', 'DUNOR', PelkaService, (c) => c.getReleves(), 'POST', '/datas/PELKA/getStatements', { documents: [] }),
  op('PELKA getReleve', 'DUNOR', PelkaService, (c) => c.getReleve('r1'), 'POST', '/datas/PELKA/getStatement', { binaryData: 'JVBERg==' }),
  op('PELKA getGuaranteeFile', 'DUNOR', PelkaService, (c) => c.getGuaranteeFile({ id: 'C1', name: 'Santé' }), 'POST', '/datas/PELKA/DUNOR/getGuaranteeFile', { result: [{ name: 'TG.pdf', path: 'p' }] }),
  op('PELKA getMemberDocuments', 'BRANTE', PelkaService, (c) => c.getMemberDocuments(), 'POST', '/datas/PELKA/getMemberDocuments', { Attestations: [{ id: 'ATT-1' }] }, true),
  op('PELKA getMemberDocument', 'BRANTE', PelkaService, (c) => c.getMemberDocument('A1'), 'POST', '/datas/PELKA/getMemberDocument', { base64: 'JVBERg==' }),
  op('PELKA getDatamatrix', 'BRANTE', PelkaService, (c) => c.getDatamatrix(), 'GET', '/datas/PELKA/datamatrix', { datamatrixText: 'DM', datamatrix: 'iVBORw0KGgo=' }, true),
  op('PELKA getGuaranteeGrid', 'BRANTE', PelkaService, (c) => c.getGuaranteeGrid(), 'POST', '/datas/PELKA/getMemberDocuments', [{ id: 'G1', name: 'Grille' }]),
  op('PELKA deleteAccount', 'ZEMLO', PelkaService, (c) => c.deleteAccount('m'), 'POST', '/user/PELKA/deleteAccount', DONE),
  // GARVO
  op('GARVO register', 'GARVO', GarvoService, (c) => c.register('i', 'p', 'p', 's', 'b', true), 'POST', '/user/GARVO/register', DONE),
  op('GARVO getTypeDocument', 'GARVO', GarvoService, (c) => c.getTypeDocument([7]), 'POST', '/datas/GARVO/getDocumentsTypeOA', [{ id: 3, name: 'Devis' }]),
  op('GARVO getContracts', 'GARVO', GarvoService, (c) => c.getContracts(), 'GET', '/datas/GARVO/getContracts', { me: { id: 'G1' }, contracts: [{ id: 'C1' }] }),
  op('GARVO submitDocument', 'GARVO', GarvoService, (c) => c.submitDocument({ id: 3, name: 'Devis' }, [doc], 'x', 'C1'), 'POST', '/datas/GARVO/sendDocument', DONE),
  op('GARVO sendCardPdf', 'GARVO', GarvoService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/GARVO/sendCard', DONE),
  op('GARVO updateAnnuaire', 'GARVO', GarvoService, (c) => c.updateAnnuaire({ mobile: '0612345678' }), 'POST', '/datas/GARVO/updateAnnuaire', { success: true, data: '' }),
  op('GARVO deleteAccount', 'GARVO', GarvoService, (c) => c.deleteAccount('m'), 'POST', '/user/GARVO/deleteAccount', DONE),
  op('GARVO makePayment', 'GARVO', GarvoService, (c) => c.makePayment({ ref: 'P1' }), 'POST', '/datas/GARVO/makePayment', DONE),
  // TAVEN
  op('TAVEN resetPassword', 'TAVEN', TavenService, (c) => c.resetPassword('i', 'p', 'p', 's', 'b'), 'POST', '/user/TAVEN/resetPassword', DONE),
  op('TAVEN changePassword', 'TAVEN', TavenService, (c) => c.changePassword('o', 'n'), 'POST', '/user/TAVEN/changePassword', DONE),
  op('TAVEN sendCardPdf', 'TAVEN', TavenService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/TAVEN/card/K1/send', DONE),
  op('TAVEN updateContactInfo', 'TAVEN', TavenService, (c) => c.updateContactInfo({ phone: '0601020304' }), 'POST', '/datas/TAVEN/contact-info', { success: true, data: { phone: '0601020304' } }),
  op('TAVEN initEmailConfirmation', 'TAVEN', TavenService, (c) => c.initEmailConfirmation(), 'POST', '/user/TAVEN/emailConfirmation/init', { data: { recipient: 'so***@example.fr' } }),
  op('TAVEN verifyEmailConfirmation', 'TAVEN', TavenService, (c) => c.verifyEmailConfirmation(undefined, '1234'), 'POST', '/user/TAVEN/emailConfirmation/verify', DONE),
  op('TAVEN submitDocument', 'TAVEN', TavenService, (c) => c.submitDocument(null, [doc], 'x'), 'POST', '/datas/TAVEN/documents/', DONE),
  op('TAVEN getSanteClairUrls', 'TAVEN', TavenService, (c) => c.getSanteClairUrls(), 'GET', '/sante-clair/TAVEN/SSO', { optique: 'https://sso.example.org/o', dentaire: null }, true),
  op('the registration', 'TAVEN', UserService, (c) => c.register('i', 'p', 'p', 's', 'b'), 'POST', '/user/TAVEN/register', DONE),
  op('the sign-in', 'GARVO', UserService, (c) => c.login('100200300', 'p'), 'POST', '/user/GARVO/login', { success: true, token: 'jwt', ADH_IDENTIFIANT: '100200300', ADH_NUM: '4711' }),
  op('the "connexion" sign-in', 'SIVAN', UserService, (c) => c.login('4711', 'p'), 'POST', '/user/SIVAN/connexion', { success: true, token: 'jwt' }),
  op('the push id announcement', 'GARVO', UserService, (c) => c.addPushId('4711', 'push-1'), 'POST', '/user/addPushID', DONE),
  op('a reminder cancellation', 'GARVO', UserService, (c) => c.cancelPush({ med_id: 12, pri_heure: '08:00', pil_player_id: 'p' }), 'POST', '/push/cancelNotification', DONE),
  // KIRU
  op('KIRU getConversation', 'KIRU', KiruService, (c) => c.getConversation(601), 'GET', '/datas/KIRU/conversations/601', CONVERSATION),
  op('KIRU sendMessage', 'KIRU', KiruService, (c) => c.sendMessage(601, null, 'Merci', []), 'POST', '/datas/KIRU/conversations', CONVERSATION),
  op('KIRU sendCardPdf', 'KIRU', KiruService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/KIRU/cards/K1/send', DONE),
  op('KIRU disableAccount', 'KIRU', KiruService, (c) => c.disableAccount('typed'), 'POST', '/datas/KIRU/account/disable', DONE),
  op('KIRU getPasswordResetMeans', 'KIRU', KiruService, (c) => c.getPasswordResetMeans('u'), 'GET', '/openDatas/KIRU/password-reset/means?username=u', { email: 'je***@example.fr' }, true),
  op('KIRU requestPasswordReset', 'KIRU', KiruService, (c) => c.requestPasswordReset('u', 'sms'), 'POST', '/openDatas/KIRU/password-reset', { success: true, message: 'Envoyé par SMS.' }),
  op('KIRU getPasswordChangeMeans', 'KIRU', KiruService, (c) => c.getPasswordChangeMeans(), 'GET', '/datas/KIRU/password-change/means', { sms: '06 ** ** ** 78' }, true),
  op('KIRU requestPasswordChange', 'KIRU', KiruService, (c) => c.requestPasswordChange('o', 'n', 'email'), 'POST', '/datas/KIRU/password-change', { success: true, message: 'Envoyé.' }),
  // NOVARK, FELDO, TOLUN
  op('NOVARK sendCardPdf', 'WENZO', NovarkService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/NOVARK/card/K1/send', DONE),
  op('FELDO changePassword', 'FELDO', FeldoService, (c) => c.changePassword('o', 'n'), 'POST', '/user/FELDO/changePassword', DONE),
  op('FELDO sendMessage', 'FELDO', FeldoService, (c) => c.sendMessage('o', { DOS_DOSSIER: 'D', DOS_EMAIL: 'e' } as never, 'c', []), 'POST', '/datas/envoiMessageFELDO', DONE),
  op('TOLUN changePassword', 'RIXO', TolunService, (c) => c.changePassword('o', 'n'), 'POST', '/user/TOLUN/changePassword', DONE),
  op('TOLUN deleteAccount', 'RIXO', TolunService, (c) => c.deleteAccount('m'), 'POST', '/user/TOLUN/deleteAccount', DONE),
  op('TOLUN sendCardPdf', 'RIXO', TolunService, (c) => c.sendCardPdf(card, 'a@b.fr'), 'POST', '/datas/RIXO/card/K1/send', DONE),
  op('TOLUN updateContactInfo', 'RIXO', TolunService, (c) => c.updateContactInfo({ phone: '0601020304' }), 'POST', '/datas/TOLUN/contracts/updateContact', DONE),
  op('TOLUN updateConsent', 'RIXO', TolunService, (c) => c.updateConsent('c1', true), 'POST', '/datas/TOLUN/consent', DONE),
  op('TOLUN registerStep1', 'RIXO', TolunService, (c) => c.registerStep1('i', 's', 'b', 'e'), 'POST', '/user/TOLUN/registerStep1', { success: true, token: 't1' }),
  op('TOLUN registerStep2', 'RIXO', TolunService, (c) => c.registerStep2('i', 'e', 't1', '123456'), 'POST', '/user/TOLUN/registerStep2', { success: true, token: 't1' }),
  op('TOLUN registerStep3', 'RIXO', TolunService, (c) => c.registerStep3('i', 'e', 'p', 'p', null, 't1'), 'POST', '/user/TOLUN/registerStep3', DONE),
  op('TOLUN resetPasswordStep1', 'RIXO', TolunService, (c) => c.resetPasswordStep1('i', 'e'), 'POST', '/user/TOLUN/resetPasswordStep1', { success: true, token: 't1' }),
  op('TOLUN resetPasswordStep2', 'RIXO', TolunService, (c) => c.resetPasswordStep2('i', 'e', 't1', '123456'), 'POST', '/user/TOLUN/resetPasswordStep2', DONE),
  op('TOLUN resetPasswordStep3', 'RIXO', TolunService, (c) => c.resetPasswordStep3('i', 'e', 'p', 'p', 't1'), 'POST', '/user/TOLUN/resetPasswordStep3', DONE),
  op('TOLUN login', 'RIXO', TolunService, (c) => c.login('i', 'p'), 'POST', '/user/TOLUN/login', { success: true, token: 'jwt', ADH_NUM: 'R1' }),
  op('TOLUN getContracts', 'RIXO', TolunService, (c) => c.getContracts(), 'GET', '/datas/TOLUN/contracts', { me: { id: 'R1' }, contracts: [] }),
  op('TOLUN getAvailableServices', 'RIXO', TolunService, (c) => c.getAvailableServices(), 'GET', '/datas/TOLUN/contracts/services', { optilys: true, teleconsultation: false }, true),
  op('TOLUN getDeposits', 'RIXO', TolunService, (c) => c.getDeposits(), 'GET', '/datas/TOLUN/contracts/deposits', [{ id: 'D1', amount: 30 }]),
  op('TOLUN getDeposit', 'RIXO', TolunService, (c) => c.getDeposit('D1'), 'GET', '/datas/TOLUN/contracts/deposit/D1', { id: 'D1', amount: 30 }),
  op('TOLUN getDebts', 'RIXO', TolunService, (c) => c.getDebts(), 'GET', '/datas/TOLUN/contracts/debts', []),
  op('TOLUN getPayments', 'RIXO', TolunService, (c) => c.getPayments(), 'GET', '/datas/TOLUN/contracts/payments', [{ amount: 48.1 }]),
  op('TOLUN payment', 'RIXO', TolunService, (c) => c.payment(), 'GET', '/datas/RIXO/payment', { url: 'https://paiement.example.org' }),
  op('TOLUN getMemberDocuments', 'RIXO', TolunService, (c) => c.getMemberDocuments(), 'GET', '/datas/TOLUN/getMemberDocuments', { Attestations: [{ id: 'ATT-1' }] }, true),
  op('TOLUN getMemberDocument', 'RIXO', TolunService, (c) => c.getMemberDocument('ATT-1'), 'GET', '/datas/TOLUN/getMemberDocument/ATT-1', { base64: 'JVBERg==' }),
  op('TOLUN getServices', 'RIXO', TolunService, (c) => c.getServices(), 'GET', '/datas/RIXO/services', [{ id: 'optique' }]),
  op('TOLUN getService', 'RIXO', TolunService, (c) => c.getService('a', 'b'), 'GET', '/datas/RIXO/services/a/b', { first: 'a' }, true),
  op('TOLUN getOptilysURL', 'RIXO', TolunService, (c) => c.getOptilysURL(), 'GET', '/datas/RIXO/services/optilys', { url: 'https://optilys.example.org' }),
  op('TOLUN getConsents', 'RIXO', TolunService, (c) => c.getConsents(), 'GET', '/datas/TOLUN/consents', [{ id: 'news', value: false }]),
  op('TOLUN changeLoginStep1', 'RIXO', TolunService, (c) => c.changeLoginStep1('n@x.fr'), 'POST', '/datas/RIXO/updateLoginStep1', { success: true, token: 't3' }),
  op('TOLUN changeLoginStep2', 'RIXO', TolunService, (c) => c.changeLoginStep2('i', 'n@x.fr', 't3', '123456'), 'POST', '/datas/RIXO/updateLoginStep2', DONE),
  op('TOLUN getDocumentTypes', 'RIXO', TolunService, (c) => c.getDocumentTypes(), 'GET', '/datas/TOLUN/documents/types', [{ id: 1, name: 'Devis', parentId: 0 }]),
  op('TOLUN submitDocument', 'RIXO', TolunService, (c) => c.submitDocument({ id: 1, name: 'Devis' }, null, [doc], 'x'), 'POST', '/datas/TOLUN/documents/send/1', DONE),
  op('NOVARK resetPassword', 'WENZO', NovarkService, (c) => c.resetPassword('a@b.fr'), 'POST', '/user/NOVARK/resetPassword', DONE),
  op('NOVARK confirmResetPassword', 'WENZO', NovarkService, (c) => c.confirmResetPassword('a@b.fr', '123456', 'p'), 'POST', '/user/NOVARK/confirmResetPassword', DONE),
  op('NOVARK getDecompteAccueil', 'WENZO', NovarkService, (c) => c.getDecompteAccueil(), 'POST', '/datas/NOVARK/paymentsHome', [{ DEC_ACTE: 'Consultation', TOT_MONTANT_PAYE: 17.5 }]),
  op('NOVARK getDecompte', 'WENZO', NovarkService, (c) => c.getDecompte(true, null, null, '01/02/2026', null), 'POST', '/datas/NOVARK/payments', []),
  op('FELDO loginWithToken', 'FELDO', FeldoService, (c) => c.loginWithToken('extranet', {}), 'POST', '/user/FELDO/tokenLogin', { success: true, token: 'jwt', ADH_NUM: 'F1' }),
  op('FELDO canModifyContract', 'FELDO', FeldoService, (c) => c.canModifyContract('C-S01'), 'GET', '/datas/FELDO/contract-change/can-modify/C-S01', { can: false }),
  op('FELDO getContractChangeSessionNonce', 'FELDO', FeldoService, (c) => c.getContractChangeSessionNonce(), 'GET', '/datas/FELDO/contract-change/session-nonce', { nonce: 'n+/=' }),
  // Shared operations
  op('the terms check', 'ORBIL', DataService, (c) => c.shouldUserAcceptCgu('O1'), 'POST', '/openDatas/verificationValidationCGU', []),
  op('the terms acceptance', 'ORBIL', DataService, (c) => c.updateCGU('O1'), 'POST', '/openDatas/updateCGU', DONE),
  op('the contracts', 'GARVO', DataService, (c) => c.getAllContrat(), 'POST', '/datas/getAllContrat', []),
  op('the document deletion', 'GARVO', DataService, (c) => c.deleteDocument(4), 'POST', '/datas/deleteDocument', DONE),
  op('the FAQ', 'GARVO', CommunService, (c) => c.getFaqEntriesList(), 'GET', '/openDatas/getFaqEntries/GARVO', []),
  op('the prevention articles', 'GARVO', CommunService, (c) => c.getPreventionArticles(), 'GET', '/openDatas/getPreventionArticles', [{ id: 1 }]),
  op('a prescription picture', 'TAVEN', PharmacyService, (c) => c.addPrescription(9001, 't', new Blob(['x']), 'o.jpg'), 'POST', '/click-n-collect/pharmacy/9001/order/prescription', { prescriptionId: 'RX-1' }),
  op('a pharmacy order', 'TAVEN', PharmacyService, (c) => c.postOrder(9001, 't', ['RX-1'], '', null, false), 'POST', '/click-n-collect/pharmacy/9001/order', DONE),
  op('the partner network addresses', 'GARVO', SanteClairService, (c) => c.getSanteClairUrls(), 'GET', '/sante-clair/GARVO/SSO', { optique: 'https://sso.example.org/o' }, true),
  op('a medicine search', 'GARVO', OpenMedicamentService, (c) => c.rechercheParNom('doli'), 'POST', '/openDatas/callIt', [{ nom: 'DOLIPRANE 1000 mg, comprimé', CodeCis: '60234100' }]),
  op('a medicine record', 'GARVO', OpenMedicamentService, (c) => c.getDetail('60234100'), 'POST', '/openDatas/callIt', { nom: 'DOLIPRANE 1000 mg, comprimé' }),
];

/** The answer of a call: its value, or the body of its last event for a transfer. */
function answerOf(values: unknown[]): unknown {
  // An empty list yields `undefined` here rather than an error, which is why the success test also
  // checks the length. Earlier values are passed over: for a transfer they can be progress events.
  const last = values[values.length - 1];
  // Each part of the condition protects the next: `typeof null` is 'object' too, and `in` throws
  // on null and on primitives. A list has no `type` key, so it falls through as a plain value. A
  // record with a `type` key of its own would be taken for an event, so the top-level answer of an
  // operation in the table must not have one.
  if (last && typeof last === 'object' && 'type' in last) {
    const event = last as HttpEvent<unknown>;
    // A response event whose body is `{ prescriptionId: 'RX-1' }` gives that record. A stream that
    // ends on another kind of event, such as upload progress, has not delivered its answer and
    // gives `undefined`.
    return event.type === HttpEventType.Response ? event.body : undefined;
  }
  return last;
}

/** A shape the operation never gives: a list for a record, a record for a list. */
const wrongShapeOf = (wellFormed: object) =>
  Array.isArray(wellFormed) ? { rows: wellFormed } : [wellFormed];

/**
 * Each entry is a function because the wrong shape depends on the row: `[{ id: 'K1' }]` turns into
 * `{ rows: [{ id: 'K1' }] }`, and `{ success: true }` into `[{ success: true }]`; the other
 * entries ignore the argument. The label 'an empty record' is also compared as text in the tests
 * below, so changing it here alone would put the rows that allow `{}` among those that must fail
 * on it.
 */
const BAD: [string, (wellFormed: object) => string | object | null][] = [
  ['null', () => null],
  ['an empty body', () => ''],
  ['an empty record', () => ({})],
  ['success false', () => ({ success: false })],
  ['the wrong shape', wrongShapeOf],
];

// Crosses the table with the bodies, so a row added to `OPERATIONS` is covered without further
// code. Each row gives six tests: one with its well-formed answer plus the five bad bodies or,
// when its flag is set, one well-formed, one with `{}` as a valid answer and the four remaining
// bad bodies.
describe('answers of every operation', () => {
  // Kept outside the tests so that the clean-up can reach the bed opened by `answered`. It stays
  // undefined when `connectorBed` itself fails, hence the `?.` in the clean-up.
  let bed: ConnectorBed | undefined;
  afterEach(() => {
    // `verify` throws when it finds a request still open. The `finally` restores the bed even
    // then, so one failing test does not leave its set-up in place for the next.
    try {
      // Catches what the assertions cannot see, for instance a call that sent a second request
      // besides the one answered.
      bed?.backend.verify();
    } finally {
      bed?.restore();
      // Without this reset, a following test whose `connectorBed` fails would verify and restore
      // the previous bed a second time.
      bed = undefined;
    }
  });

  // Plays one operation from request to answer; the body is a parameter, so good and bad answers
  // take the same path. The promise gives the values the call emitted and rejects when the call
  // fails: the well-formed test lets that through as a test failure, the bad-body tests catch it.
  // Call it once per test, since a second call would overwrite `bed` and leave the first one
  // without its check and restore.
  async function answered(row: Row, body: string | object | null): Promise<unknown[]> {
    const [, tenant, connector, call, method, path] = row;
    // Has to come before `TestBed.inject` below, so that the connector is created in the bed
    // prepared for this tenant. It goes straight into the shared variable, so the clean-up finds
    // the bed even if the request below is not matched.
    bed = await connectorBed(tenant);
    // The promise of the values comes inside an object, so this `await` does not wait for them.
    // Waiting for them here would never end, because they depend on the flush that follows. The
    // `as never` on the instance fits the parameter type that `Row` gives to its calls.
    const { req, result } = await expectRequest(
      bed.backend,
      call(TestBed.inject(connector) as never),
      method,
      path,
    );
    // With no options, `flush` answers with status 200 whatever the body. A bad body therefore
    // cannot be told by its status, and the failure expected for it carries code 200.
    req.flush(body);
    return result;
  }

  // Vitest spreads each row over the parameters and fills `%s` with the first, the label; the rest
  // parameter puts the tuple together again for `answered`. The title shows nothing else of the
  // row, so the label must identify the operation by itself.
  it.each(OPERATIONS)('%s: its well-formed answer is a success', async (...row) => {
    const values = await answered(row, row[6]);
    // Success is not tied to `success: true`: `{ jeton: 'j1' }`, an empty list and even `{ can:
    // false }` from `canModifyContract` are proper answers and must not count as refusals.
    expect(isRefusal(answerOf(values))).toBe(false);
    // Backs up the check above: with no value at all, `answerOf` gives `undefined`, which alone
    // would not show that the call completed without an answer.
    expect(values.length).toBeGreaterThan(0);
  });

  // A refusal a form reads comes back as the one refusal shape; anything else fails the call.
  it.each(OPERATIONS.filter((row) => row[7]))(
    '%s: an empty record is its "none"',
    async (...row) => {
      // Wants the flushed `{}` back, so the connector may neither reject it nor turn it into a
      // refusal or null. `toEqual` overlooks keys whose value is `undefined`, so an answer that
      // lists such keys still passes.
      expect(answerOf(await answered(row, {}))).toEqual({});
    },
  );

  // A bad body may end in either of two ways, a refusal value or a rejected call. The result not
  // allowed is a value that `isRefusal` does not recognise, since a screen would take it for a
  // success.
  describe.each(BAD)('answered with %s', (label, bad) => {
    // Drops the flagged rows for the empty record alone, as the test above expects success from
    // them there. `TOLUN getService`, for example, is left out for `{}` but stays in for null, an
    // empty body, `{ success: false }` and the wrong shape. `TOLUN changePassword` stays in for
    // `{}` as well: without `success: true` nothing was confirmed.
    const rows = OPERATIONS.filter((row) => !(row[7] && label === 'an empty record'));
    it.each(rows)('%s fails', async (...row) => {
      // Both endings become a plain value, `{ refused }` or `{ failure }`, for the checks below.
      // The two handlers belong in a single `then`: the second sees only a rejection of
      // `answered`, so an error thrown inside the first fails the test instead of passing for the
      // expected failure.
      const outcome = await answered(row, bad(row[6])).then(
        (values) => ({ refused: isRefusal(answerOf(values)) }),
        (failure: unknown) => ({ failure }),
      );
      // `refused: false` means that a bad body got through as a success. A rejection must also be
      // of the right kind: `side: 'server'` with `code: 200` says that the exchange worked and the
      // body was at fault. A `TypeError` from reading a field of null has neither property, so a
      // connector that merely crashes does not pass. `toMatchObject` compares just these two keys,
      // which leaves messages and other details free to change.
      if ('refused' in outcome) expect(outcome.refused).toBe(true);
      else expect(outcome.failure).toMatchObject({ side: 'server', code: 200 });
    });
  });
});
