import type { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import type { MemberCard } from '../../cards/member-card';
import { DataService } from '../../data/data.service';
import { buildOrbilCards, cardContractRows } from '../card-builders';
import { HashBackOfficeConnectorBase, base64Attachments, binaryDataPdf } from '../connector-frame';
import { ORBIL_ANSWERS as ANSWERS } from './orbil.answers';
import type { TenantConnector } from '../tenant-connector';
import type { DocumentTypeRowRef, ExtraFields, UploadDocument } from '../tenant-records';

/** ORBIL's back office, partly on legacy paths that end with the ZEMLO or ORBIL segment. */
@Injectable({ providedIn: 'root' })
export class OrbilService extends HashBackOfficeConnectorBase implements TenantConnector {
  private readonly data = inject(DataService);

  readonly inscriptionPhase1 = this.identifierStep(
    '/user/inscriptionPhase1ZEMLO',
    ANSWERS.firstStep,
  );

  readonly inscriptionPhase2 = this.accountStep('/user/inscriptionPhase2ZEMLO', ANSWERS.registered);

  readonly regenPasswordPhase1 = this.identifierStep(
    '/user/regenPasswordPhase1ZEMLO',
    ANSWERS.firstStep,
  );

  regenPasswordViaMail(email: string, code: string) {
    return this.postWithMutuelle('/user/regenPasswordViaMail', { email, code }, null, {
      answer: ANSWERS.resetStep,
    });
  }

  /** Sign-in with a temporary password. */
  authentifier(code: string, password: string, extra?: ExtraFields) {
    return this.postWithMutuelle('/user/authentifierZEMLO', { code, password }, extra, {
      answer: ANSWERS.temporarySignIn,
    });
  }

  changePasswordOrbil(jeton: string, oldPassword: string, newPassword: string) {
    return this.postWithMutuelle(
      '/user/changePasswordORBIL',
      { jeton, oldPassword, newPassword },
      null,
      { answer: ANSWERS.resetStep },
    );
  }

  envoyerMailRegenPassword(jeton: string, extra?: ExtraFields) {
    return this.postWithMutuelle('/user/envoyerMailRegenPasswordZEMLO', { jeton }, extra, {
      answer: ANSWERS.mailSent,
    });
  }

  readonly setPassword = this.newPasswordStep('/user/setPasswordZEMLO', ANSWERS.resetStep);

  /** The member's login goes as `email`. */
  readonly changePassword = this.passwordChange('/user/changePasswordZEMLO');

  /** A new e-mail address for the member. */
  setMail(email: string) {
    return this.withPassword((member) =>
      this.post(
        '/datas/setMailORBIL',
        { mutuelle: this.mutuelle, mail: member.login, passe: member.password, email },
        { answer: ANSWERS.contactChange },
      ),
    );
  }

  /** One card per beneficiary of every contract. */
  getCards(): Observable<MemberCard[]> {
    return cardContractRows(this.data).pipe(map((rows) => (rows ? buildOrbilCards(rows) : [])));
  }

  /** The card of the person of that rank, as {binaryData}. */
  getCardPdf(rank: string | number) {
    return this.post(
      '/datas/getCarteZEMLO',
      { mutuelle: this.mutuelle, adherent: { ADH_STATUS: rank } },
      { answer: ANSWERS.binaryData },
    );
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    return this.getCardPdf(card.persons[0]?.rank ?? '').pipe(map(binaryDataPdf));
  }

  /** Events; the last one carries {binaryData}. */
  getAttachment(id: string | number): Observable<HttpEvent<{ binaryData?: string }>> {
    return this.getAttachmentZEMLO(id);
  }

  /** At most three documents, as base64 texts; `type` is the sub-type when one is chosen. */
  sendMessage(
    conversationId: string | null,
    objet: string,
    type: DocumentTypeRowRef,
    commentaire: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    // Built when sent: more than three documents fail the stream, not the call.
    return defer(() =>
      this.events(
        'POST',
        '/datas/envoiMessageZEMLOV2',
        {
          conversation: conversationId ? { identifiant: conversationId } : null,
          objet,
          dossier: type,
          commentaire,
          ...base64Attachments(documents),
        },
        false,
        ANSWERS.done,
      ),
    );
  }

  readonly getReleves = this.statementList('/datas/getRelevesZEMLO');

  readonly getReleve = this.statementFile('/datas/getReleveZEMLO');

  /** Documents by group name. */
  getMemberDocuments() {
    return this.withPassword((member) =>
      this.post(
        '/datas/ORBIL/getMemberDocuments',
        { mutuelle: this.mutuelle, mail: member.login, passe: member.password },
        { answer: ANSWERS.memberDocuments },
      ),
    );
  }

  /** Events; the last one carries {base64}. */
  getMemberDocument(
    endpoint: string,
    documentId: string | number,
  ): Observable<HttpEvent<{ base64?: string }>> {
    return this.withPassword((member) =>
      this.documentEvents('POST', '/datas/ORBIL/getMemberDocument', {
        mutuelle: this.mutuelle,
        mail: member.login,
        passe: member.password,
        endpoint,
        documentId,
      }),
    );
  }
}
