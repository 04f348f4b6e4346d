/*
 * Renders the terms page with a terms stream chosen by the test, which can answer at once, stay
 * open or fail. The page's ways out are stubs: dismissing the modal and going back both write to
 * `calls`, so their order can be compared. Page methods that Ionic would call are called by hand
 * here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { registerIcons } from '../../core/organization/icons';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function render(terms: Observable<string | undefined>, isAccepted = true, barberId: string | null = 'st-3') {
  registerIcons();
  const calls: string[] = [];
  const paymentsService = { getTermsAndConditions: vi.fn(() => terms) };
  // The comma expression logs the call first and then returns the promise that the page awaits
  // before it goes back.
  const modalCtrl = { dismiss: vi.fn(() => (calls.push('dismiss'), Promise.resolve(true))) };
  const navCtrl = { back: vi.fn(() => calls.push('back')) };
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BookingService, useValue: { getBarberId: () => barberId } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const fixture = TestBed.createComponent(TermsAndConditionsPage);
  // Has to be set before the first change detection, because `ngOnInit` copies this input into
  // `checked` once.
  fixture.componentRef.setInput('isAccepted', isAccepted);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Refreshes the view before each look, so a tick changed by the test shows in the button's
  // disabled state.
  const acceptButton = () => {
    fixture.detectChanges();
    return element.querySelector<HTMLIonButtonElement>('.accept-button');
  };
  return { fixture, page: fixture.componentInstance, element, acceptButton, paymentsService, modalCtrl, navCtrl, alertCtrl, calls };
}

describe('TermsAndConditionsPage', () => {
  it("asks for the barber's terms and shows them sanitised", () => {
    const { element, paymentsService } = render(of('<p>Card terms</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'));
    expect(paymentsService.getTermsAndConditions).toHaveBeenCalledWith('st-3');
    const terms = element.querySelector('.terms')!;
    expect(terms.querySelector('p')?.textContent).toBe('Card terms');
    expect(terms.querySelector('script')).toBeNull();
    // Expecting null also requires the image to remain: without it the optional chain would give
    // undefined and the check would fail.
    expect(terms.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('asks without a barber when the draft has none', () => {
    const { paymentsService } = render(of(''), true, null);
    expect(paymentsService.getTermsAndConditions).toHaveBeenCalledWith(null);
  });

  it('shows only the progress bar while the terms load', () => {
    // A subject keeps the request open until the test ends it.
    const terms = new Subject<string>();
    const { element, fixture } = render(terms);
    expect(element.querySelector('ion-progress-bar')).not.toBeNull();
    expect(element.querySelector('.accept-button')).toBeNull();
    terms.next('<p>Card terms</p>');
    // The loading flag is cleared in `finalize`, so the stream has to complete; a value alone
    // would leave the progress bar in place.
    terms.complete();
    fixture.detectChanges();
    expect(element.querySelector('ion-progress-bar')).toBeNull();
  });

  it('starts ticked when the row was accepted and closes with true on accept', () => {
    const { page, acceptButton, modalCtrl } = render(of('<p>Card terms</p>'));
    expect(page.checked()).toBe(true);
    expect(acceptButton()?.disabled).toBe(false);
    page.onAccept();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith(true);
  });

  it('keeps accept disabled until the checkbox is ticked', () => {
    const { page, acceptButton, element } = render(of('<p>Card terms</p>'), false);
    expect(acceptButton()?.disabled).toBe(true);
    // The new tick travels in the event's detail, which is where `onCheckedChange` reads it.
    element.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(page.checked()).toBe(true);
    expect(acceptButton()?.disabled).toBe(false);
  });

  it('the back arrow closes without a value', () => {
    const { element, modalCtrl } = render(of('<p>Card terms</p>'));
    element.querySelector<HTMLElement>('ion-header ion-button')!.click();
    // The empty argument list matters: the row takes a close without a value as a refusal and only
    // true as acceptance.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it('without the terms shows the network alert, closes the modal once it is shown, then goes back', async () => {
    // This stream fails as soon as it is subscribed, so the error arrives during the first change
    // detection, before the modal counts as shown.
    const { calls, alertCtrl, page } = render(throwError(() => new HttpErrorResponse({ status: 500 })));
    await settle();
    // The page waits for `ionViewDidEnter` before leaving, so neither call may have happened yet.
    expect(calls).toEqual([]);
    page.ionViewDidEnter();
    await settle();
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ subHeader: 'Network error', message: 'Check internet connection and try again' }));
    // The modal has to close first, since going back is meant for the screen beneath it.
    expect(calls).toEqual(['dismiss', 'back']);
  });
});
