/** One DNS label: letters, digits and inner hyphens, at most 63 characters. */
export function isDnsLabel(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i.test(value);
}

/** The query of the confirmation screen for a payment at the bank step. */
export function confirmQuery(paymentId: string, isRequest: boolean, isAuthorization: boolean) {
  return { paymentId, isRequest: String(isRequest), isAuthorization: String(isAuthorization) };
}

/** The fragment that carries the customer's token; the token never travels in a query. */
export const tokenFragment = (token: string): string => `token=${encodeURIComponent(token)}`;

/**
 * The tenant's web app at the confirmation screen, for the in-app browser; undefined when the
 * organization's `tenant` is not a single DNS label, so that it cannot name another host.
 */
export function tenantConfirmAddress(tenant: string | null | undefined, webDomain: string, paymentId: string, isAuthorization: boolean, token: string): string | undefined {
  if (!isDnsLabel(tenant)) return undefined;
  const query = new URLSearchParams(confirmQuery(paymentId, true, isAuthorization));
  return `https://${tenant}.${webDomain}/payment-confirm?${query}#${tokenFragment(token)}`;
}
