import type { BasePage } from '../core/ui/base-page/base-page';

/** The server knows no record of the asked id (an unknown or withdrawn link): nothing went wrong to alert about. */
const isNotFound = (error: unknown): boolean => (error as { status?: unknown } | null)?.status === 404;

/**
 * Tells the customer that a screen's first load failed, with the network alert.
 * Shown once the organization is there: when it never comes, the base page has shown that alert already.
 */
export function alertFailedFirstLoad(page: BasePage): void {
  page.orgService.organizationReady$.subscribe(() => page.presentNetworkAlert());
}

/**
 * A screen's first load of its record failed: an unknown id gives true, for the screen's
 * not-found line and no alert; any other failure alerts and gives false.
 */
export function notFoundOrAlert(page: BasePage, error: unknown): boolean {
  if (isNotFound(error)) return true;
  alertFailedFirstLoad(page);
  return false;
}
