import { PaymentState, PaymentTarget } from '../../core/domain/enums';
import type { NextStep, Payment } from '../../core/domain/models';

/** The bank form to post: a checked method and address, and the hidden fields in the payload's order. */
export interface BankForm {
  method: 'GET' | 'POST';
  action: string;
  fields: [name: string, value: string][];
}

/**
 * The bank step as a form, or undefined when it could send the browser somewhere unsafe: only GET
 * or POST to an http(s) address, and only https in a production build.
 */
export function bankForm(step: NextStep, production: boolean): BankForm | undefined {
  const method = step.method?.toUpperCase();
  if (method !== 'GET' && method !== 'POST') return undefined;
  let url: URL;
  try {
    url = new URL(step.bankUrl ?? '');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && (production || url.protocol !== 'http:')) return undefined;
  const fields = Object.entries(step.payload ?? {}).map(([name, value]): [string, string] => [name, String(value)]);
  return { method, action: url.href, fields };
}

/** A flag of the address counts as set only when it is "true". */
export const isTrue = (value: string | null | undefined): boolean => value === 'true';

/** The token of a `token=…` fragment, URI-decoded; undefined when missing, empty or not decodable. */
export function tokenOf(fragment: string | null | undefined): string | undefined {
  if (!fragment?.startsWith('token=')) return undefined;
  try {
    return decodeURIComponent(fragment.slice('token='.length)) || undefined;
  } catch {
    return undefined;
  }
}

/** Whether the link's token needs its owner looked up first: another token is already stored on this device. */
export const needsOwnerCheck = (storedToken: string | null | undefined, linkToken: string): boolean => !!storedToken && storedToken !== linkToken;

/**
 * A link's token replaces the login only when nobody is logged in, when it is the stored token, or
 * when it belongs to the stored customer.
 */
export function linkTokenAccepted(
  stored: { token?: string | null; customerId?: string | null },
  link: { token: string; customerId?: string | null },
): boolean {
  if (!needsOwnerCheck(stored.token, link.token)) return true;
  return !!link.customerId && link.customerId === stored.customerId;
}

/** The result is not final yet: ask again. */
export function stillProcessing(payment: Payment | null | undefined): boolean {
  const status = payment?.status;
  return status === PaymentState.InProgress || status === PaymentState.Pending || status === PaymentState.Security;
}

/** A booking payment that failed for the given reason, shown when its result cannot be had. */
export const failedPayment = (statusMessage: string): Payment => ({ status: PaymentState.Failed, target: PaymentTarget.Booking, statusMessage });
