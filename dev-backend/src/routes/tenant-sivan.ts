/*
 * Registers the SIVAN handlers: two token-based wizards for registration and password reset, then
 * the signed-in routes for contracts, cards, exports, documents and account deletion. Each wizard
 * goes from an identity step to a code step to a password step, and the reset can cross over into
 * registration for an account that is not activated. Many signed-in routes pass through
 * withOwnPassword before they answer, while fixed lists such as the FAQ, agencies and periods do
 * not. Wizard progress lives in tenantFlows, and the shared steps come from tenant-common.js.
 */
import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import { agenciesOf } from '../data/agencies.js';
import { simplePdf } from '../data/pdf.js';
import { cardsOf } from '../data/tenant-cards.js';
import { SIVAN_PERIODS, memberContracts, restDocumentTypes } from '../data/tenant-data.js';
import { bodyRecord, fail, ok, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { failOnDemoCode, failOnDemoEmail } from './sivan-demo.js';
import {
  cardPdfReply,
  changePasswordRoute,
  codeStep,
  deleteAccountRoute,
  findMemberBy,
  formParts,
  formText,
  passwordStep,
  pdfReply,
  recordReceived,
  recordSentCard,
  requireCard,
  requireEmail,
  requirePassword,
  tenantRoutes,
} from './tenant-common.js';

const SIVAN = ['SIVAN'] as const;
/**
 * These names tie a token to its wizard; resendActivationCode reads them back to tell which of the
 * two it is serving.
 */
const REGISTER = 'sivan-register';
const RESET = 'sivan-reset';

/** Grouped by the back end; one category has no questions yet. */
const FAQ = [
  {
    id: 1,
    title: 'Mes remboursements',
    questionsAnswers: [
      { question: 'Quand suis-je remboursé ?', answer: '<p>Sous 48 heures après réception.</p>' },
      {
        question: 'Où voir le détail d’un remboursement ?',
        answer: '<p>Dans l’onglet <strong>Remboursements</strong>, touchez la ligne du soin.</p>',
      },
    ],
  },
  {
    id: 2,
    title: 'Ma carte de tiers payant',
    questionsAnswers: [
      {
        question: 'Comment recevoir ma carte par e-mail ?',
        answer: '<p>Depuis la page de la carte, touchez « Envoyer ».</p>',
      },
    ],
  },
  { id: 3, title: 'Mon espace en ligne', questionsAnswers: [] },
];

/** SIVAN's back end: member data asks for the password again. */
export function registerSivanRoutes(router: Router, ctx: RouteContext): void {
  const flows = () => ctx.state.tenantFlows;
  const api = tenantRoutes(router, SIVAN);

  api.step('/user/SIVAN/registerStep1', (req, body) => {
    // Runs before the member lookup, so a demo address triggers its failure whatever id is sent
    // with it.
    failOnDemoEmail(body.email);
    const member = findMemberBy(ctx.state, req.tenant, body.id);
    if (!member) return ok({ success: false });
    requireEmail(body.email);
    // A member who starts again may send the earlier token. It is ended before the new one is
    // issued, so one attempt does not leave two open tokens.
    if (typeof body.oldToken === 'string') flows().endStep(body.oldToken);
    return ok({
      success: true,
      token: flows().issueStep(REGISTER, req.tenant, member.identifier, 1),
    });
  });
  const demoCodeStep = (flow: string): ReturnType<typeof codeStep> => {
    // The shared step is built once per flow, at registration; the returned function runs for each
    // request. It checks the token first, so the failure tied to a demo code is reached only with
    // a token of this flow, and then passes the untouched request on.
    const step = codeStep(ctx, flow);
    return (req, body) => {
      flows().checkStep(body.token, flow, req.tenant, 2);
      failOnDemoCode(body.code);
      return step(req, body);
    };
  };
  api.step('/user/SIVAN/registerStep2', demoCodeStep(REGISTER));
  api.step('/user/SIVAN/registerStep3', passwordStep(ctx, REGISTER));
  api.step('/user/SIVAN/resetPasswordStep1', (req, body) => {
    const member = findMemberBy(ctx.state, req.tenant, body.email);
    if (!member) return ok({ success: false });
    // An inactive account goes on in the registration wizard, from its code screen.
    if (member.account === 'not-activated') {
      // The token belongs to REGISTER and not RESET, because the client goes on with registerStep2
      // and registerStep3, which check for that flow. The code E008 marks this case in the reply.
      const token = flows().issueStep(REGISTER, req.tenant, member.identifier, 1);
      return ok({ success: true, code: 'E008', token });
    }
    return ok({ success: true, token: flows().issueStep(RESET, req.tenant, member.identifier, 1) });
  });
  api.step('/user/SIVAN/resetPasswordStep2', demoCodeStep(RESET));
  api.step('/user/SIVAN/resetPasswordStep3', passwordStep(ctx, RESET));
  // Either wizard's token: the new one continues the same wizard.
  api.step('/user/SIVAN/resendActivationCode', (req, body) => {
    // A missing or unknown token falls to REGISTER here, and checkStep then has to accept or
    // refuse it.
    const flow = flows().steps.get(String(body.token))?.flow === RESET ? RESET : REGISTER;
    const grant = flows().checkStep(body.token, flow, req.tenant, 2);
    // The old token is ended before its successor is issued. The successor takes grant.stage
    // instead of a fixed 1, so the wizard keeps its place.
    flows().endStep(body.token as string);
    return ok({
      success: true,
      token: flows().issueStep(flow, req.tenant, grant.identifier, grant.stage),
    });
  });

  // Returns the body once the password has been accepted, so a handler can check and read in one
  // call.
  const withOwnPassword = (req: AuthedRequest) => {
    const body = bodyRecord(req);
    requirePassword(req, body.password);
    return body;
  };

  api.post('/datas/SIVAN/changePassword', changePasswordRoute('email', true));
  api.get('/datas/SIVAN/contracts', (req) => ok(memberContracts(req.session.member)));
  api.get('/datas/SIVAN/getFaqEntries/', () => ok(FAQ));
  api.post('/datas/SIVAN/cards', (req) => {
    withOwnPassword(req);
    return ok(cardsOf(req.session.member));
  });
  // The inner call is evaluated first, so the password is checked before the card is looked up.
  // The id comes from the body on this path.
  api.post('/datas/SIVAN/card/', (req) =>
    cardPdfReply(req, requireCard(req, withOwnPassword(req).id)),
  );
  api.post('/datas/SIVAN/card/:id/send', (req) => {
    const body = withOwnPassword(req);
    // No id is passed to requireCard here, unlike the route above, since this path carries :id
    // itself.
    return recordSentCard(ctx, req, requireCard(req), body.email);
  });
  api.post('/datas/SIVAN/contracts/guarantee/', (req) => {
    withOwnPassword(req);
    return pdfReply(simplePdf('Tableau des garanties SIVAN'));
  });
  api.get('/datas/SIVAN/agencies/', () => ok(agenciesOf('SIVAN')));
  api.get('/datas/SIVAN/paybackExportDepth', () => ok(SIVAN_PERIODS));
  api.post('/datas/SIVAN/paybackExport', (req) => {
    const body = withOwnPassword(req);
    // Only a start date from the list served by paybackExportDepth is accepted, compared strictly,
    // so the same day written in another format gives 400.
    if (!SIVAN_PERIODS.some((p) => p.startDate === body.start)) fail(400, 'period.unknown');
    return pdfReply(simplePdf(`Releve SIVAN depuis le ${String(body.start)}`));
  });
  api.get('/datas/SIVAN/documents/types', () => ok(restDocumentTypes('SIVAN')));
  // Uploads arrive as a form, so the password is read with formText instead of withOwnPassword.
  // Nothing is recorded until both the password and the email have been matched to the session's
  // member.
  const receive = async (req: AuthedRequest) => {
    const parts = await formParts(req);
    if ((await formText(req, 'password')) !== req.session.member.password)
      fail(403, 'password.invalid');
    requireOwnMember(req, await formText(req, 'email'));
    return recordReceived(ctx, req, parts);
  };
  api.post('/datas/SIVAN/documents', receive);
  api.post('/datas/SIVAN/documents/:typeId', receive);
  api.post('/user/SIVAN/deleteAccount', deleteAccountRoute(ctx));
}
