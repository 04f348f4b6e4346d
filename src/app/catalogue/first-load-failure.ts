import type { BasePage } from '../core/ui/base-page/base-page';

/**
 * Tells the customer that a screen's first load failed, with the network alert.
 * Shown once the organization is there: when it never comes, the base page has shown that alert already.
 */
export function alertFailedFirstLoad(page: BasePage): void {
  page.orgService.organizationReady$.subscribe(() => page.presentNetworkAlert());
}
