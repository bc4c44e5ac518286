import { requireOwnMember } from '../auth.js';
import {
  bodyRecord,
  fail,
  ok,
  requireTexts,
  type AuthedRequest,
  type BodyRecord,
  type Reply,
} from '../http.js';

/** How a back end names the fields of a password change and says a wrong current password. */
export interface PasswordChangeShape {
  /** The body field carrying the member's login. */
  login: 'id' | 'email';
  oldKey: 'oldPassword' | 'oldpassword';
  newKey: 'newPassword' | 'newpassword';
  /** Whether the body carries `mutuelle`, the device fields and `appversion`. */
  withDevice: boolean;
  /** The back end's words for a wrong current password. */
  wrongCurrent?: string;
}

const DEVICE_FIELDS = ['model', 'platform', 'uuid', 'version', 'manufacturer'] as const;

/** The device record may be missing, but what is sent stands at the top level, as text. */
function requireDeviceFields(req: AuthedRequest, body: BodyRecord): void {
  if (body.mutuelle !== req.tenant) fail(403, 'mutuelle.mismatch');
  if (typeof body.appversion !== 'string') fail(400, 'appversion.missing');
  if ('deviceInfo' in body) fail(400, 'form.unreadable');
  for (const key of DEVICE_FIELDS) {
    if (key in body && typeof body[key] !== 'string') fail(400, 'form.unreadable');
  }
}

/** A signed-in member's password change: the current one checked, the new one judged and kept. */
export function passwordChange(req: AuthedRequest, shape: PasswordChangeShape): Reply {
  const body = bodyRecord(req);
  if (shape.withDevice) requireDeviceFields(req, body);
  requireOwnMember(req, body[shape.login]);
  const texts = requireTexts(body, shape.oldKey, shape.newKey);
  const current = texts[shape.oldKey];
  const next = texts[shape.newKey];
  if (current !== req.session.member.password) {
    fail(403, shape.wrongCurrent ?? 'oldPassword.invalid');
  }
  if (next === current) fail(400, 'new-password.same-as-old');
  if (next.length < 8) fail(400, 'password.too-weak');
  req.session.member.password = next;
  return ok({ success: true });
}
