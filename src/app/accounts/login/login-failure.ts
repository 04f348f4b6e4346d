import { failureText } from '../../core/ui/errors/failure-text';


/** Statuses with which the server turns down the phone number and password it was sent. */
const REFUSED = [400, 401, 403];

/**
 * The alert's message for a failed login: the screen's own text when the server refused the
 * credentials, else what any failed request says (the server's message, or "Network error").
 */
export function loginFailureMessage(error: unknown, refusedText: string | undefined): string | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && REFUSED.includes(status) ? refusedText : failureText(error);
}
