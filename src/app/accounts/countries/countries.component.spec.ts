/*
 * These tests mount the country picker on stubbed services and read back its signals and the calls
 * it made. The open helper builds one component for a mode, a country source and an optional
 * order, and lets its start run before returning, so a test sees the list already loaded or
 * already failed. Searches then go through fake input events, and closing is judged by what the
 * modal controller stub received.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';
import type { Country, Order } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { CountriesComponent } from './countries.component';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

const offered: Country[] = [{ name: 'Norway' }, { name: 'United States of America' }, { name: 'Sweden' }];

/**
 * The default source answers synchronously, so no test here has to wait for the list.
 */
function open(isFromOrder: boolean, countries: Observable<Country[]> = of(offered), order?: Order) {
  const orgService = { organization: { settings: defaultSettings }, getCountries: vi.fn(() => countries) };
  const modalCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: orgService },
      { provide: OrdersService, useValue: { order } },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(CountriesComponent);
  fixture.componentRef.setInput('isFromOrder', isFromOrder);
  const picker = fixture.componentInstance;
  // The alert is replaced before the first detectChanges, because that call runs ngOnInit and a
  // failing source reports its error right there.
  const networkError = vi.spyOn(picker, 'presentAlert').mockReturnValue(of(undefined));
  fixture.detectChanges();
  return { picker, orgService, modalCtrl, networkError };
}

/**
 * Mimics the search bar's event, which carries the typed text in detail.value.
 */
const search = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('CountriesComponent', () => {
  it("lists the organization's countries; a search keeps those whose name holds the text in any case", () => {
    const { picker } = open(false);
    expect(picker.loading()).toBe(false);
    expect(picker.filteredCountries()).toEqual(offered);
    picker.onSearch(search('STATES'));
    expect(picker.filteredCountries()).toEqual([{ name: 'United States of America' }]);
    picker.onSearch(search('wAy'));
    expect(picker.filteredCountries()).toEqual([{ name: 'Norway' }]);
    // An empty text brings the full list back, which shows that the earlier searches did not
    // shrink the stored countries.
    picker.onSearch(search(''));
    expect(picker.filteredCountries()).toEqual(offered);
  });

  it("in order mode lists only the delivery method's countries, in their order, and asks nothing", () => {
    const order: Order = { deliveryMethod: { isShipping: true, countries: [{ country: 'Sweden', deliveryDays: 5 }, { country: 'Norway', deliveryDays: 3 }] } };
    const { picker, orgService } = open(true, of(offered), order);
    // Sweden comes first here although the organization lists Norway first, so the order must come
    // from the delivery method; the delivery days are dropped.
    expect(picker.filteredCountries()).toEqual([{ name: 'Sweden' }, { name: 'Norway' }]);
    expect(orgService.getCountries).not.toHaveBeenCalled();
  });

  it('stops loading and says so when the list cannot be fetched', () => {
    // Status 0 is how Angular reports a request that got no response, hence the connection wording
    // expected below.
    const { picker, networkError } = open(false, throwError(() => new HttpErrorResponse({ status: 0 })));
    expect(picker.loading()).toBe(false);
    expect(picker.filteredCountries()).toEqual([]);
    expect(networkError.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
  });

  it('closes once with the tapped country, or with nothing from a close button', () => {
    const { picker, modalCtrl } = open(false);
    picker.choose(offered[2]);
    // The first tap wins: Sweden is handed over, and the later tap on Norway and the close are
    // ignored.
    picker.choose(offered[0]);
    picker.close();
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(offered[2]);
  });
});
