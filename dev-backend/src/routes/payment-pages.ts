/*
 * Serves the HTML pages of two payment flows, GARVO and TAVEN, each a choice page followed by an
 * answer page. Nothing is remembered between the two: the choice page repeats the payment's query
 * values as hidden fields, and the answer page runs the same check on them again before acting.
 * That check finds the member, then the contract, then judges the amount, and yields null when one
 * of them does not fit. Accepted or refused payments change the records held in
 * ctx.state.onlinePayments directly.
 */
import type { RouteContext } from '../context.js';
import type { DemoMember } from '../data/members.js';
import {
  amountText,
  cents,
  garvoTotal,
  isSumOfDeadlines,
  settleOldestFirst,
} from '../data/online-payments.js';
import type { Reply } from '../http.js';
import type { Router } from '../router.js';
import type { TenantCode } from '../tenants.js';

/**
 * Replaces the five characters that matter in HTML text and quoted attributes by numeric
 * references: "<" becomes "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The tall terms block pushes the buttons down, so the member has to scroll the frame to reach
 * them.
 */
const STYLE =
  'body{font-family:sans-serif;margin:16px;color:#1a1a1a;background:#fff}' +
  '.terms{min-height:1600px;border:1px solid #767676;padding:8px}' +
  'button{font-size:1rem;margin:8px 8px 8px 0;padding:8px 16px}';

/** A page of the payment provider's, in French, its values escaped by the caller. */
function htmlPage(title: string, body: string): Reply {
  // The title goes in twice, and title and body are inserted as they stand; a caller that skips
  // escapeHtml would let query text become markup.
  return {
    status: 200,
    bytes: Buffer.from(
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${title}</title>` +
        `<style>${STYLE}</style></head><body><main><h1>${title}</h1>${body}</main></body></html>`,
      'utf8',
    ),
    contentType: 'text/html; charset=utf-8',
  };
}

/**
 * Every failed check gives this same page, with status 200 like the others, so it does not say
 * which value was wrong.
 */
const refused = () =>
  htmlPage('Paiement impossible', '<p>Les informations de paiement ne correspondent pas.</p>');

/**
 * Takes raw values and escapes them itself. A value escaped beforehand would be escaped twice and
 * no longer match when the answer route checks it.
 */
const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');

/** The member's choice: accept, refuse or cancel; each a form that names the same payment. */
function choices(action: string, fields: Record<string, string>): string {
  // Submitting a GET form replaces the query of its action, so the payment's values must travel as
  // hidden inputs. The clicked button adds choice.
  return (
    `<div class="terms"><h2>Conditions du paiement</h2><p>Le paiement est débité à la ` +
    `validation. Faites défiler la page pour choisir.</p></div>` +
    `<form method="get" action="${action}">${hidden(fields)}` +
    `<button type="submit" name="choice" value="accept">Accepter</button>` +
    `<button type="submit" name="choice" value="refuse">Refuser</button>` +
    `<button type="submit" name="choice" value="cancel">Annuler</button></form>`
  );
}

function memberOf(ctx: RouteContext, tenant: TenantCode, matches: (m: DemoMember) => boolean) {
  // Spread into an array to use find; the result is undefined when no member of that tenant
  // matches.
  return [...ctx.state.members.values()].find((m) => m.tenant === tenant && matches(m));
}

/**
 * The back end's payment pages that the app frames, standing in for the payment provider's:
 * the member named in the query must own the contract, and the amount must be what the back end
 * computes for it; otherwise "Paiement impossible" and nothing changes.
 */
export function registerPaymentPages(router: Router, ctx: RouteContext): void {
  const garvoPayment = (query: URLSearchParams) => {
    const member = memberOf(ctx, 'GARVO', (m) => m.memberNumber === query.get('user'));
    const contract = member
      ? ctx.state.onlinePayments.garvoOf(member).find((c) => c.ref === query.get('contract'))
      : undefined;
    // The amounts are compared as text: the query must spell the total exactly as amountText does,
    // and an equal number written otherwise is refused.
    if (!contract || query.get('amount') !== amountText(garvoTotal(contract))) return null;
    return contract;
  };

  router.public('GET', '/payment/GARVO/methods', (req) => {
    const contract = garvoPayment(req.query);
    if (!contract) return refused();
    const q = (key: string) => escapeHtml(req.query.get(key) ?? '');
    // The first name, name and mail are only displayed; they play no part in the check and are not
    // passed on to the answer route.
    return htmlPage(
      'Choix du moyen de paiement',
      `<p>Contrat ${escapeHtml(contract.ref)} : ${q('amount')} €</p>` +
        `<p>${q('firstname')} ${q('name')}, ${q('mail')}</p>` +
        choices('/api/payment/GARVO/methods/answer', {
          user: req.query.get('user') ?? '',
          contract: contract.ref,
          amount: req.query.get('amount') ?? '',
        }),
    );
  });

  router.public('GET', '/payment/GARVO/methods/answer', (req) => {
    const contract = garvoPayment(req.query);
    if (!contract) return refused();
    const choice = req.query.get('choice');
    // Lines in another state are left out, so their paylineStatus survives whatever the member
    // chooses.
    const due = contract.payments.filter((line) => line.etat_code === 'a_payer');
    if (choice === 'accept') {
      // Acceptance locks the contract and marks the lines as under way; their etat_code stays
      // 'a_payer', since nothing is settled here.
      contract.locked = true;
      for (const line of due) line.paylineStatus = 'En cours';
      return htmlPage('Paiement accepté', '<p>Votre paiement est en cours de traitement.</p>');
    }
    // A refusal marks the same lines but does not touch locked.
    if (choice === 'refuse') {
      for (const line of due) line.paylineStatus = 'Refusé';
      return htmlPage('Paiement refusé', '<p>Votre paiement a été refusé.</p>');
    }
    // Reached by "cancel" and also by a missing or unknown choice; the contract stays as it was.
    return htmlPage('Paiement annulé', '<p>Aucun paiement n’a été effectué.</p>');
  });

  const tavenPayment = (query: URLSearchParams) => {
    const member = memberOf(ctx, 'TAVEN', (m) => m.identifier === query.get('memberId'));
    const debts = member
      ? ctx.state.onlinePayments
          .tavenOf(member)
          .find((d) => d.contract.id === query.get('contractId'))
      : undefined;
    const amount = query.get('amount') ?? '';
    // Digits, a point and two decimals: "45.00" passes, "45" and "45,00" do not. Testing first
    // means Number never yields NaN below.
    if (!debts || !/^\d+\.\d\d$/.test(amount)) return null;
    const amountCents = cents(Number(amount));
    // Unlike GARVO, there is no single expected total: the amount has to be one that
    // isSumOfDeadlines accepts for this contract. It is returned in cents so that the answer route
    // settles the very figure that was checked.
    return isSumOfDeadlines(debts.deadlines, amountCents) ? { debts, amountCents } : null;
  };

  router.public('GET', '/payment/TAVEN/init', (req) => {
    const payment = tavenPayment(req.query);
    if (!payment) return refused();
    return htmlPage(
      'Paiement de vos cotisations',
      `<p>${escapeHtml(payment.debts.contract.name)} : ${escapeHtml(req.query.get('amount') ?? '')} €</p>` +
        choices('/api/payment/TAVEN/init/answer', {
          memberId: req.query.get('memberId') ?? '',
          contractId: payment.debts.contract.id,
          amount: req.query.get('amount') ?? '',
        }),
    );
  });

  router.public('GET', '/payment/TAVEN/init/answer', (req) => {
    const payment = tavenPayment(req.query);
    if (!payment) return refused();
    const choice = req.query.get('choice');
    if (choice === 'accept') {
      // Works on the same deadlines the amount was just checked against, so the check must come
      // first.
      settleOldestFirst(payment.debts.deadlines, payment.amountCents);
      return htmlPage('Paiement accepté', '<p>Vos échéances sont réglées.</p>');
    }
    // A refusal leaves the deadlines alone here, whereas the GARVO flow marks its lines.
    if (choice === 'refuse')
      return htmlPage('Paiement refusé', '<p>Votre paiement a été refusé.</p>');
    return htmlPage('Paiement annulé', '<p>Aucun paiement n’a été effectué.</p>');
  });

  router.public('GET', '/payment/widget/widget.css', () => ({
    status: 200,
    bytes: Buffer.from('#PaylineWidget{min-height:1px}\n', 'utf8'),
    contentType: 'text/css; charset=utf-8',
  }));

  // The insurer's guarantee-change site: it shows the nonce it was given, as it received it.
  router.public('GET', '/feldo-site/mutuelle-sante/avenant-sante/atterrissage', (req) =>
    htmlPage(
      'Changement de garantie',
      `<p>Jeton reçu : <span class="token">${escapeHtml(req.query.get('tokenAc') ?? '')}</span></p>`,
    ),
  );
}
