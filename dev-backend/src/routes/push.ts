/*
 * Records that a member has dealt with a pill reminder, after checking the body and who owns the
 * medicine.
 */
import type { RouteContext } from '../context.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';
import { idOf, ownerOf, tenantBody } from './request-checks.js';

/**
 * 24-hour time with two-digit hours: "08:05" passes, "8:05" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function registerPushRoutes(router: Router, ctx: RouteContext): void {
  // A pill reminder the member has seen: the push service must not repeat it.
  router.post('/push/cancelNotification', (req) => {
    const body = tenantBody(req);
    const medId = idOf(body.med_id);
    const { pil_player_id: playerId, pri_heure: time } = body;
    if (typeof playerId !== 'string' || playerId.trim() === '') fail(400, 'form.unreadable');
    if (typeof time !== 'string' || !TIME.test(time)) fail(400, 'form.unreadable');
    const owner = ownerOf(req);
    // Refuses a medicine held in another member's pill box. An id found in no box passes and is
    // recorded.
    for (const entry of ctx.state.memberData.pillBoxes.values()) {
      const holds = entry.box.PIL_MEDICAMENTS.some((m) => m.MED_ID === medId);
      if (holds && entry.owner !== owner) fail(403, 'member.mismatch');
    }
    ctx.state.cancelledReminders.push({ owner, medId, time, playerId });
    return ok({ success: true });
  });
}
