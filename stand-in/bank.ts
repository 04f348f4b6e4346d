import type { IncomingMessage, ServerResponse } from 'node:http';
import { PaymentState } from '../src/app/core/domain/enums.ts';
import type { StoredPayment } from './data/payments.ts';
import { BANK_ORIGIN } from './outside.ts';
import type { State } from './state.ts';

// Where the app is reached. Set here, never taken from a request, so that a request cannot choose
// where the bank sends the customer back to.
const appOrigin = process.env['STAND_IN_APP_ORIGIN'] ?? `http://localhost:${process.env['APP_PORT'] ?? 4200}`;

const BANK_PATH = '/';
const DECIDE_PATH = '/decide';
/** The bank's 3-D Secure page, as a payment's next step names it. */
export const BANK_PAGE_URL = `${BANK_ORIGIN}${BANK_PATH}`;

const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

async function formFields(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function page(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #ffffff; color: #1a1a1a; margin: 0; }
  main { max-width: 420px; margin: 48px auto; padding: 0 20px; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; font-size: 1.1rem; padding: 14px; border-radius: 8px; border: 2px solid #1a1a1a; cursor: pointer; }
  .approve { background: #14532d; border-color: #14532d; color: #ffffff; }
  .decline { background: #ffffff; color: #7f1d1d; border-color: #7f1d1d; }
</style>
</head>
<body><main>${body}</main></body>
</html>`);
}

/** A booking payment that waits for the bank step. */
function waitingPayment(state: State, paymentId: string | null): StoredPayment | undefined {
  return state.payments.payments.find(
    (entry) => entry.payment.id === paymentId && entry.payment.status === PaymentState.Security && !entry.bankDecision,
  );
}

function showCheck(res: ServerResponse, stored: StoredPayment): void {
  const id = escapeHtml(stored.payment.id ?? '');
  const amount = (stored.payment.amount ?? 0).toFixed(2);
  page(
    res,
    200,
    'Stand-in bank: confirm the payment',
    `<h1>Confirm the payment</h1>
<p>Your bank asks you to confirm a card payment of <strong>${amount}</strong>.</p>
<form method="post" action="${DECIDE_PATH}">
  <input type="hidden" name="paymentId" value="${id}">
  <div class="actions">
    <button class="approve" type="submit" name="decision" value="approved">Approve</button>
    <button class="decline" type="submit" name="decision" value="declined">Decline</button>
  </div>
</form>`,
  );
}

/** Records the customer's answer and sends the browser back to the app's confirmation screen. */
function decide(res: ServerResponse, stored: StoredPayment, decision: string | null): void {
  if (decision !== 'approved' && decision !== 'declined') return page(res, 400, 'Stand-in bank', '<h1>Choose Approve or Decline</h1>');
  stored.bankDecision = decision;
  const query = new URLSearchParams({ paymentId: stored.payment.id ?? '', isAuthorization: String(stored.isAuthorization) });
  res.writeHead(303, { location: `${appOrigin}/payment-confirm?${query}` });
  res.end();
}

/**
 * The stand-in bank, on an origin of its own: the app posts the payment's bank form here, the page
 * offers Approve and Decline, and the answer returns the customer to the app.
 */
export async function serveBank(state: State, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'POST' || (path !== BANK_PATH && path !== DECIDE_PATH)) {
    return page(res, 404, 'Stand-in bank', '<h1>Not found</h1>');
  }
  const fields = await formFields(req);
  const stored = waitingPayment(state, fields.get('paymentId'));
  if (!stored) return page(res, 404, 'Stand-in bank', '<h1>No payment waits for this bank</h1>');
  if (path === BANK_PATH) return showCheck(res, stored);
  decide(res, stored, fields.get('decision'));
}
