/*
 * Lets two tenants use the same NOVARK paths, with req.tenant deciding whose members are searched
 * or created. Accounts are keyed by e-mail address: register adds one to ctx.state.members,
 * resetPassword leaves a code in tenantFlows.resetCodes, and confirmResetPassword uses that code
 * up to write the new password. The remaining routes work from the session's member and reply with
 * cards, statements or generated PDFs.
 */
import type { RouteContext } from '../context.js';
import type { DemoMember } from '../data/members.js';
import { simplePdf } from '../data/pdf.js';
import { statementSummaries, statementsOf } from '../data/statements.js';
import { cardsOf } from '../data/tenant-cards.js';
import { fail, ok, requireTexts } from '../http.js';
import type { Router } from '../router.js';
import { memberKey } from '../state.js';
import { DEMO_CONFIRMATION_CODE } from '../tenant-state.js';
import {
  NOVARK_TENANTS,
  cardPdfReply,
  findMemberBy,
  formRoute,
  pdfReply,
  requireEmail,
  sendCardRoute,
  tenantRoutes,
  withMutuelle,
} from './tenant-common.js';

/**
 * Matches the text form only; null is let through by the payments route, which tests for it before
 * using this pattern.
 */
const ISO_OR_NULL = /^\d{4}-\d{2}-\d{2}$/;
/** 8 characters or more, a capital and a digit. */
const NOVARK_PASSWORD: readonly RegExp[] = [/.{8,}/, /[A-Z]/, /[0-9]/];

/** The back end that NOVARK and WENZO share. */
export function registerNovarkRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, NOVARK_TENANTS);

  // A new account of the e-mail address, signed in at once by the app.
  api.step('/user/NOVARK/register', (req, body) => {
    const f = requireTexts(body, 'id', 'password', 'passwordConfirmation');
    for (const field of ['firstName', 'lastName', 'company', 'role', 'phone']) {
      requireTexts(body, field);
    }
    // Both fields must be sent as an explicit null. Leaving one out makes it undefined, which is
    // not null, and gets the 400.
    if (body.socialSecurityNumber !== null || body.birthdate !== null) fail(400, 'form.unreadable');
    const email = requireEmail(f.id.trim());
    // Comes before the password checks, so a taken address answers 409 even when the passwords
    // differ.
    if (findMemberBy(ctx.state, req.tenant, email)) fail(409, 'id.already-exists');
    if (f.password !== f.passwordConfirmation) fail(400, 'password.mismatch');
    // Every rule has to hold: "Abcdefg1" passes with eight characters, while "abcdefg1" fails for
    // want of a capital.
    if (!NOVARK_PASSWORD.every((rule) => rule.test(f.password))) fail(400, 'password.too-weak');
    // The address serves as identifier, member number and e-mail at once. The record is built and
    // stored only after all the checks above, so a refused registration leaves no account behind.
    const member: DemoMember = {
      tenant: req.tenant,
      identifier: email,
      password: f.password,
      civility: '',
      firstName: String(body.firstName),
      lastName: String(body.lastName).toUpperCase(),
      email,
      memberNumber: email,
      status: 'assure',
      population: '',
      theme: req.tenant,
      account: 'active',
    };
    ctx.state.members.set(memberKey(req.tenant, email), member);
    return ok({ success: true });
  });

  // The reset code goes by e-mail; the demo code is fixed.
  api.step('/user/NOVARK/resetPassword', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, requireTexts(body, 'id').id);
    if (!member) fail(404, 'id.not-found');
    // The tenant is part of the key, so one address known to both tenants has a separate code in
    // each. confirmResetPassword must build the key in the same way.
    flows().resetCodes.set(`${req.tenant}:${member.identifier}`, DEMO_CONFIRMATION_CODE);
    return ok({ success: true });
  });
  api.step('/user/NOVARK/confirmResetPassword', (req, body) => {
    const f = requireTexts(body, 'id', 'code', 'password');
    const member = findMemberBy(ctx.state, req.tenant, f.id);
    const key = `${req.tenant}:${member?.identifier}`;
    // For an unknown member the key ends in "undefined"; the !member test comes first, so that key
    // is never looked up. An unknown id and a wrong code get the same answer.
    if (!member || flows().resetCodes.get(key) !== f.code) fail(400, 'code.invalid-or-expired');
    // Removing the code makes it good for one change; another needs a new resetPassword call.
    flows().resetCodes.delete(key);
    member.password = f.password;
    return ok({ success: true });
  });

  api.get('/datas/NOVARK/cards', (req) => ok(cardsOf(req.session.member)));
  // The member's card: the back end knows it from the token.
  api.get('/datas/NOVARK/card/', (req) => {
    // Takes the first card of the list; an empty list leaves card undefined and leads to the 404.
    const [card] = cardsOf(req.session.member);
    if (!card) fail(404, 'card.not-found');
    return cardPdfReply(req, card);
  });
  api.post('/datas/NOVARK/card/:id/send', sendCardRoute(ctx));
  api.get('/datas/NOVARK/contracts/guarantee/', () => pdfReply(simplePdf('Tableau des garanties')));
  api.post('/datas/NOVARK/paymentsHome', (req) => {
    withMutuelle(req);
    return ok(statementSummaries(req.session.member));
  });
  api.post('/datas/NOVARK/payments', (req) => {
    const body = withMutuelle(req);
    if (typeof body.premierAffichage !== 'boolean') fail(400, 'form.unreadable');
    for (const field of ['filtreDateDebut', 'filtreDateFin']) {
      const value = body[field];
      // null passes, but a field left out is undefined and is refused. "2024-01-31" passes,
      // "31/01/2024" does not.
      if (value !== null && !(typeof value === 'string' && ISO_OR_NULL.test(value)))
        fail(400, 'date.invalid');
    }
    return ok(statementsOf(req.session.member));
  });
  api.get('/datas/NOVARK/decomptePDF', (req) =>
    pdfReply(simplePdf(`Prestations de ${req.session.member.lastName}`), 'Prestations.pdf'),
  );
  api.post('/datas/NOVARK/documents/:typeId', formRoute(ctx, 'subject', 'message'));
}
