import { HttpErrorResponse } from '@angular/common/http';
import { Subject, of } from 'rxjs';
import { BasePage } from '../core/ui/base-page/base-page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../core/ui/errors/failure-text';
import type { Organization } from '../core/domain/models';
import { alertFailedFirstLoad, notFoundOrAlert } from './first-load-failure';

function pageWith(organizationReady$: BasePage['orgService']['organizationReady$']) {
  // The base page's own network alert, over a spied error alert.
  const presentNetworkAlert = BasePage.prototype.presentNetworkAlert;
  // The borrowed method is called on this object, so its own call to presentAlert lands on the
  // spy.
  return { orgService: { organizationReady$ }, presentAlert: vi.fn(() => of(undefined)), presentNetworkAlert };
}

describe('alertFailedFirstLoad', () => {
  it('shows the network alert once the organization is there, and never while it is missing', () => {
    const ready = new Subject<Organization>();
    const page = pageWith(ready);
    alertFailedFirstLoad(page as unknown as BasePage);
    // The subject has emitted nothing yet, so the alert must still be waiting.
    expect(page.presentAlert).not.toHaveBeenCalled();

    ready.next({});
    expect(page.presentAlert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
  });

  it('shows it at once when the organization is loaded', () => {
    // of emits during the subscribe call itself, so the alert can be checked without waiting.
    const page = pageWith(of({}));
    alertFailedFirstLoad(page as unknown as BasePage);
    expect(page.presentAlert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
  });
});

describe('notFoundOrAlert', () => {
  // Status 0 is how Angular's HttpClient reports a request that got no response; only 404 counts
  // as not found.
  it.each<[string, unknown, boolean]>([
    ['an unknown id, without an alert', new HttpErrorResponse({ status: 404, error: { message: 'No stylist with id st-999' } }), true],
    ['a server failure, with the alert', new HttpErrorResponse({ status: 500 }), false],
    ['no answer, with the alert', new HttpErrorResponse({ status: 0 }), false],
  ])('tells %s', (_, error, notFound) => {
    const page = pageWith(of({}));
    expect(notFoundOrAlert(page as unknown as BasePage, error)).toBe(notFound);
    expect(page.presentAlert).toHaveBeenCalledTimes(notFound ? 0 : 1);
  });
});
