/*
 * Answers KIRU's password reset, password change and account closing. The reset finds its member
 * by username, while the other two act on the session's member and ask for the current password.
 * Both password flows offer the channels of meansOf, then check the chosen one against that same
 * list before they answer.
 */
import type { RouteContext } from '../context.js';
import type { DemoMember } from '../data/members.js';
import { bodyRecord, fail, ok, requireTexts, type AuthedRequest } from '../http.js';
import { findMemberBy, owner, type tenantRoutes } from './tenant-common.js';

/** The member of the README whose file holds no contact channel. */
export const KIRU_NO_CHANNEL_MEMBER = '4012346';

/**
 * Keep the keys equal to those of meansOf: a channel without a phrase here would put "undefined"
 * in the message.
 */
const CHANNEL_TEXTS: Readonly<Record<string, string>> = {
  email: 'par e-mail',
  sms: 'par SMS',
  postal: 'par courrier',
};

/** The member's channels, in the order email, sms, postal, with their masked destinations. */
function meansOf(member: DemoMember): Record<string, string> {
  if (member.identifier === KIRU_NO_CHANNEL_MEMBER) return {};
  // Two characters of the mailbox name stay, so "marie" shows as "ma***" before the unchanged
  // domain. The other two destinations are fixed texts, the same for each member.
  return {
    email: member.email.replace(/^(..)[^@]*/, '$1***'),
    sms: '06 ** ** ** 78',
    postal: '12 r*** des T***, 69003',
  };
}

/**
 * Refuses a channel that the member doesn't have, then returns the French phrase that ends the
 * success message.
 */
function requireMean(member: DemoMember, mean: string): string {
  if (!(mean in meansOf(member))) fail(400, "Ce moyen de communication n'est pas disponible.");
  return CHANNEL_TEXTS[mean];
}

function requireCurrentPassword(req: AuthedRequest, value: unknown): void {
  if (typeof value !== 'string' || value !== req.session.member.password) {
    fail(403, 'Le mot de passe saisi est incorrect.');
  }
}

/** KIRU's lost password, password change and deactivation, answered in French. */
export function registerKiruAccountRoutes(
  api: ReturnType<typeof tenantRoutes>,
  ctx: RouteContext,
): void {
  // Looks among KIRU's members only and ends the request with 404 when none matches, so callers
  // always get a member.
  const memberNamed = (username: unknown) => {
    const member = findMemberBy(ctx.state, 'KIRU', username);
    if (!member) fail(404, 'Aucun adhérent ne correspond à ce numéro.');
    return member;
  };

  api.open('GET', '/openDatas/KIRU/password-reset/means', (req) =>
    ok(meansOf(memberNamed(req.query.get('username')))),
  );
  api.open('POST', '/openDatas/KIRU/password-reset', (req) => {
    const f = requireTexts(bodyRecord(req), 'username', 'mean');
    const channel = requireMean(memberNamed(f.username), f.mean);
    return ok({
      success: true,
      message: `Votre nouveau mot de passe vous a été envoyé ${channel}.`,
    });
  });
  api.get('/datas/KIRU/password-change/means', (req) => ok(meansOf(req.session.member)));
  api.post('/datas/KIRU/password-change', (req) => {
    const f = requireTexts(bodyRecord(req), 'currentPassword', 'newPassword', 'mean');
    // Checked before the password: a request wrong in both gets 400, not 403.
    const channel = requireMean(req.session.member, f.mean);
    requireCurrentPassword(req, f.currentPassword);
    if (f.newPassword === f.currentPassword) {
      fail(400, "Le nouveau mot de passe doit être différent de l'actuel.");
    }
    // Written only after all the checks, so a refused request leaves the old password in force.
    req.session.member.password = f.newPassword;
    return ok({
      success: true,
      message: `Les instructions de validation de votre nouveau mot de passe vous ont été envoyées ${channel}.`,
    });
  });
  api.post('/datas/KIRU/account/disable', (req) => {
    requireCurrentPassword(req, bodyRecord(req).password);
    ctx.state.tenantFlows.closedAccounts.add(owner(req));
    return ok({ success: true });
  });
}
