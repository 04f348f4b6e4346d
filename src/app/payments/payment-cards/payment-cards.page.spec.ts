/*
 * Drives PaymentCardsPage over stubbed services whose card and delete calls return Subjects, so a
 * test decides when, and in which order, answers arrive. Each call adds its Subject to cardAnswers
 * or deleteAnswers, so an index there is the number of the call; cardAnswers[0] belongs to the
 * load started by the constructor. Most of the logic is tested on a page built without its
 * template through setUp, while the last block renders the template.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, type Observable, Subject, of } from 'rxjs';
import { PaymentPolicy } from '../../core/domain/enums';
import { registerIcons } from '../../core/organization/icons';
import type { PaymentCard } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { PaymentCardsPage } from './payment-cards.page';
import { CARDS_NOT_RELOADED, CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

const visa: PaymentCard = { cardId: 'c-visa', cardBrand: 'VISA', last4: '4242' };
const master: PaymentCard = { cardId: 'c-mc', cardBrand: 'MASTERCARD', last4: '4444' };
/**
 * Builds one settings text in the shape the page reads, where only the value matters to these
 * tests.
 */
const text = (value: string) => ({ value, description: '' });
const screens = {
  paymentCards: { toolbarText: text('Select card'), addCardText: text('Add payment card'), payLaterTermsText: text('Not charged now'), toCheckoutButtonText: text('To checkout') },
  deleteCardConfirmMenu: { questionText: text('Delete this card?'), yesBtn: text('Yes'), noBtn: text('No') },
};

interface Options {
  state?: NavigationState;
  payTime?: PaymentPolicy;
  cancelTarget?: string;
}

/**
 * Registers the stubs and returns them; it must run before a page is created, since the page
 * injects them and starts loading in its constructor.
 */
function provide(options: Options = {}) {
  const { state = {}, cancelTarget } = options;
  // The in check tells an explicit undefined from a missing option. A destructuring default would
  // turn both into PayNow, and the screen without a pay time could not be set up.
  const payTime = 'payTime' in options ? options.payTime : PaymentPolicy.PayNow;
  const cardAnswers: Subject<PaymentCard[]>[] = [];
  const deleteAnswers: Subject<unknown>[] = [];
  const payments = {
    getAllUserCards: vi.fn((): Observable<PaymentCard[]> => {
      // A fresh Subject for each call keeps overlapping loads apart, so a later one can be
      // answered before an earlier one.
      const answer = new Subject<PaymentCard[]>();
      cardAnswers.push(answer);
      return answer;
    }),
    deleteCard: vi.fn(() => {
      const answer = new Subject<unknown>();
      deleteAnswers.push(answer);
      return answer;
    }),
    updateSource: vi.fn(),
    clearTips: vi.fn(),
  };
  // The barber is always known here, so a null passed to getAllUserCards in order mode comes from
  // the page's own choice and not from a missing barber.
  const booking = { payTimeStateSelected: payTime, bookingIdToCancel: cancelTarget, getBarberId: () => 'barber-1' };
  const events = new Subject<unknown>();
  // The id 7 marks the navigation that opened the page; the reload test sends events with this id
  // and with later ones. The url can be changed, which the leaving test uses.
  const router = { url: '/payment-cards', events, currentNavigation: () => ({ id: 7, extras: { state } }) };
  const nav = { navigateBack: vi.fn(), navigateForward: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: { organization: { settings: { screens } } } },
      { provide: BookingService, useValue: booking },
      { provide: PaymentsService, useValue: payments },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      { provide: StorageService, useValue: { storageReady: new BehaviorSubject(false) } },
    ],
  });
  return { payments, booking, router, events, nav, cardAnswers, deleteAnswers };
}

/**
 * Building the page in an injection context satisfies its inject calls but creates no view, so
 * Angular runs no lifecycle hooks and a test calls ngOnDestroy itself. The two spies are placed
 * after construction and do not see calls the constructor makes.
 */
function setUp(options?: Options) {
  const stubs = provide(options);
  const page = TestBed.runInInjectionContext(() => new PaymentCardsPage());
  // Records every alert of the page, not just network errors, and completes at once as if it had
  // been dismissed.
  const networkError = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  // A spy without a return value calls the real method, so a test that reaches the question gives
  // its answer first.
  const confirm = vi.spyOn(page, 'showConfirmPopUp');
  return { ...stubs, page, networkError, confirm };
}

describe('PaymentCardsPage', () => {
  it('in booking mode without a pay time goes back at once and loads nothing', () => {
    // The explicit undefined leaves a booking with nothing to serve; the page goes back during
    // construction, before any card request.
    const { nav, payments } = setUp({ payTime: undefined });
    expect(nav.back).toHaveBeenCalledOnce();
    expect(payments.getAllUserCards).not.toHaveBeenCalled();
  });

  // The order row also carries a cancel target, to show that the order wins. It lists cards for
  // null instead of the barber, and each mode goes back to the screen of the same name.
  it.each<[string, Options, string | null, string]>([
    ['booking', {}, 'barber-1', 'booking'],
    ['cancel', { cancelTarget: 'b-1', payTime: undefined }, 'barber-1', 'cancel'],
    ['order', { state: { isOrder: true }, payTime: undefined, cancelTarget: 'b-1' }, null, 'order'],
  ])('in %s mode lists the cards for barber %s; a failed load alerts and goes back to %s', (_, options, barber, back) => {
    const { page, payments, cardAnswers, nav, networkError } = setUp(options);
    expect(payments.getAllUserCards).toHaveBeenCalledWith(barber);
    expect(page.cardsLoading()).toBe(true);
    // A plain Error has no status, and it is shown as a network failure too.
    cardAnswers[0].error(new Error('down'));
    expect(page.cardsLoading()).toBe(false);
    expect(networkError.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
    expect(nav.navigateBack).toHaveBeenCalledWith(back);
  });

  it('refused for an expired session, stays with the failure note and no alert; a later load clears it', () => {
    const { page, cardAnswers, nav, networkError } = setUp();
    // A 401 is told apart from other failures: its message becomes the refusal note and the page
    // stays where it is.
    cardAnswers[0].error({ status: 401, error: { message: 'Please log in' } });
    expect([page.refusal(), page.cardsLoading()]).toEqual(['Please log in', false]);
    expect(networkError).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // The note disappears as soon as the new load starts, before its answer arrives.
    page.loadCards();
    expect(page.refusal()).toBeUndefined();
    cardAnswers[1].next([visa]);
    expect(page.cards()).toEqual([visa]);
  });

  it('applies only the answer of the latest load', () => {
    const { page, cardAnswers } = setUp();
    // Starts a second load while the constructor's load is still open. The answers then come in
    // reverse order, and the late one with the Visa card must not replace the newer list.
    page.loadCards();
    cardAnswers[1].next([master]);
    cardAnswers[0].next([visa]);
    expect(page.cards()).toEqual([master]);
    expect(page.cardsLoading()).toBe(false);
  });

  it('loads again after each later navigation that ends on this screen', () => {
    const { payments, events } = setUp();
    // Id 7 is the navigation that opened the page, whose cards the constructor already loads, so
    // its end must not load them twice. Id 8 ends on another screen. Only id 9, later and ending
    // here, brings the count to 2.
    events.next(new NavigationEnd(7, '/payment-cards', '/payment-cards'));
    events.next(new NavigationEnd(8, '/payment-cards/new', '/payment-cards/new'));
    expect(payments.getAllUserCards).toHaveBeenCalledTimes(1);
    events.next(new NavigationEnd(9, '/payment-cards', '/payment-cards'));
    expect(payments.getAllUserCards).toHaveBeenCalledTimes(2);
  });

  describe('deleting a card', () => {
    // Answers the constructor's load with both cards, so the next card request of a test is
    // cardAnswers[1].
    function loaded() {
      const t = setUp();
      t.cardAnswers[0].next([visa, master]);
      return t;
    }

    it('asks first; yes deletes it and loads the list again, no keeps it', () => {
      const t = loaded();
      const tap = new MouseEvent('click');
      // The answer is emitted synchronously, so the outcome can be checked right after the tap;
      // each answer serves one question.
      t.confirm.mockReturnValueOnce(of(false));
      t.page.onConfirmDeleteCard(tap, visa);
      expect(t.payments.deleteCard).not.toHaveBeenCalled();

      t.confirm.mockReturnValueOnce(of(true));
      t.page.onConfirmDeleteCard(tap, visa);
      expect(t.confirm).toHaveBeenLastCalledWith(tap, 'Delete this card?', '', 'Yes', 'No');
      expect(t.payments.deleteCard).toHaveBeenCalledWith('c-visa');
      // The loading state already covers the deletion itself, before the list is requested again.
      expect(t.page.cardsLoading()).toBe(true);
      // Emits and then completes, as an HTTP call does; the reload is expected after both.
      t.deleteAnswers[0].next(true);
      t.deleteAnswers[0].complete();
      expect(t.payments.getAllUserCards).toHaveBeenCalledTimes(2);
      t.cardAnswers[1].next([master]);
      expect(t.page.cards()).toEqual([master]);
      expect(t.page.cardsLoading()).toBe(false);
    });

    it('ignores a second delete tap while the question is open or the deletion runs', () => {
      const t = loaded();
      // An unanswered Subject keeps the question open, so the second tap falls into that time.
      const answer = new Subject<boolean>();
      t.confirm.mockReturnValue(answer);
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      t.page.onConfirmDeleteCard(new MouseEvent('click'), master);
      expect(t.confirm).toHaveBeenCalledOnce();
      // The yes starts a deletion that is left unanswered. The guard therefore has to last from
      // the question through the running request, and the third tap asks nothing.
      answer.next(true);
      t.page.onConfirmDeleteCard(new MouseEvent('click'), master);
      expect(t.confirm).toHaveBeenCalledOnce();
      expect(t.payments.deleteCard).toHaveBeenCalledOnce();
    });

    // The last column holds the arguments of the alert, header first. A server message comes with
    // an undefined header, while status 0 means that no response arrived.
    it.each([
      ['the server\'s message', new HttpErrorResponse({ status: 503, error: { message: 'Cards are being moved' } }), [undefined, 'Cards are being moved']],
      ['the network alert without an answer', new HttpErrorResponse({ status: 0 }), [NETWORK_ERROR, CHECK_CONNECTION]],
    ])('a failed deletion shows %s, keeps the list and enables the controls again', (_, failure, shown) => {
      const t = loaded();
      t.confirm.mockReturnValue(of(true));
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      // Only the status 0 row triggers a read after the failure. In the 503 row cardAnswers[1]
      // does not exist, and the optional call below skips it.
      t.deleteAnswers[0].error(failure);
      // Without an answer the cards are read first: the card is still there.
      t.cardAnswers[1]?.next([visa, master]);
      expect(t.networkError.mock.calls).toEqual([shown]);
      expect(t.page.cards()).toEqual([visa, master]);
      expect(t.page.cardsLoading()).toBe(false);
      // A second request proves that the guard was released after the failure; a guard still held
      // would leave the count at 1.
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      expect(t.payments.deleteCard).toHaveBeenCalledTimes(2);
    });

    it('a deletion whose list then cannot load stays, shows the card gone and says the list could not load', () => {
      const t = loaded();
      t.confirm.mockReturnValue(of(true));
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      t.deleteAnswers[0].next(true);
      t.deleteAnswers[0].complete();
      // The deletion succeeded and only the reload fails. The page then takes the card out of the
      // list it already has, giving [master], and does not navigate back as it does when the first
      // load fails.
      t.cardAnswers[1].error(new HttpErrorResponse({ status: 0 }));
      expect(t.page.cards()).toEqual([master]);
      expect(t.networkError.mock.calls).toEqual([[CARDS_NOT_RELOADED, NETWORK_ERROR]]);
      expect([t.nav.navigateBack, t.nav.back].map((go) => go.mock.calls.length)).toEqual([0, 0]);
      expect(t.page.cardsLoading()).toBe(false);
    });

    it('a deletion whose answer and read were both lost is read again first, by a fresh screen too', () => {
      const t = loaded();
      t.confirm.mockReturnValue(of(true));
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      // Neither the deletion nor the read that should settle it gets an answer, so it stays
      // unknown whether the card still exists.
      t.deleteAnswers[0].error(new HttpErrorResponse({ status: 0 }));
      t.cardAnswers[1].error(new HttpErrorResponse({ status: 0 }));
      // A second page over the same injector, as when the screen is opened again. That it still
      // knows of the unsettled deletion shows that this is kept outside the page instance.
      const again = TestBed.runInInjectionContext(() => new PaymentCardsPage());
      vi.spyOn(again, 'showConfirmPopUp').mockReturnValue(of(true));
      // The card requests of both pages count on in one array: 0 is the first page's load, 1 the
      // lost read, 2 the new page's load, 3 the read made before deleting again and 4 the reload
      // of the list.
      t.cardAnswers[2].next([visa, master]);
      again.onConfirmDeleteCard(new MouseEvent('click'), visa);
      // The read shows the Visa card gone, which settles the earlier deletion, so deleteCard stays
      // at its one call.
      t.cardAnswers[3].next([master]);
      expect(t.payments.deleteCard).toHaveBeenCalledOnce();
      t.cardAnswers[4].next([master]);
      expect(again.cards()).toEqual([master]);
    });

    it('after a lost answer reads the cards again: a card gone is deleted, without a second delete', () => {
      const t = loaded();
      t.confirm.mockReturnValue(of(true));
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      t.deleteAnswers[0].error(new HttpErrorResponse({ status: 0 }));
      expect(t.payments.getAllUserCards).toHaveBeenLastCalledWith('barber-1');
      // The read no longer lists the card, so the lost deletion counts as done and no alert is
      // shown.
      t.cardAnswers[1].next([master]);
      // The read settles the deletion, then the list is shown anew.
      t.cardAnswers[2].next([master]);
      expect(t.networkError).not.toHaveBeenCalled();
      expect(t.page.cards()).toEqual([master]);
      expect(t.page.cardsLoading()).toBe(false);
      expect(t.payments.deleteCard).toHaveBeenCalledOnce();
    });

    it('after a lost answer whose card is still listed alerts, and the next tap deletes afresh', () => {
      const t = loaded();
      t.confirm.mockReturnValue(of(true));
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      t.deleteAnswers[0].error(new HttpErrorResponse({ status: 0 }));
      // The card is still listed, so the deletion counts as failed and is no longer pending. The
      // next tap can send a new request at once, without a read before it.
      t.cardAnswers[1].next([visa, master]);
      expect(t.networkError.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
      expect(t.page.cards()).toEqual([visa, master]);
      t.page.onConfirmDeleteCard(new MouseEvent('click'), visa);
      expect(t.payments.deleteCard).toHaveBeenCalledTimes(2);
    });
  });

  // The last column checks the navigation of each mode. Cancel has no forward route, so the page
  // returns through the history to the screen that asked for a card.
  it.each<[string, Options, (nav: ReturnType<typeof provide>['nav']) => void]>([
    ['booking', {}, (nav) => expect(nav.navigateForward).toHaveBeenCalledWith('payment-summary')],
    ['order', { state: { isOrder: true } }, (nav) => expect(nav.navigateForward).toHaveBeenCalledWith('payment-summary-order')],
    ['cancel', { cancelTarget: 'b-1' }, (nav) => expect(nav.back).toHaveBeenCalledOnce()],
  ])('in %s mode a chosen card becomes the source and leads on', (_, options, leadsOn) => {
    const { page, payments, nav } = setUp(options);
    page.onPayWithCard(master);
    expect(payments.updateSource).toHaveBeenCalledWith(master);
    leadsOn(nav);
  });

  // The flag is passed as an explicit false outside order mode, not left out.
  it.each([
    [{}, false],
    [{ state: { isOrder: true } }, true],
  ])('adding a card opens the new-card screen telling it whether it is for an order', (options, isOrder) => {
    const { page, nav } = setUp(options);
    page.onAddCard();
    expect(nav.navigateForward).toHaveBeenCalledWith('payment-cards/new', { state: { isOrder } });
  });

  // The tip survives only a move to another step of the payment, here the summary or the tips
  // screen; leaving for the other two clears it.
  it.each([
    ['/booking', true],
    ['/tabs/home', true],
    ['/payment-summary', false],
    ['/tips', false],
  ])('leaving for %s gives up the chosen tip: %s', (url, dropped) => {
    const { page, router, payments } = setUp();
    // The page reads the router's url when it is destroyed to learn where the user went, so the
    // target is set first.
    router.url = url;
    page.ngOnDestroy();
    expect(payments.clearTips).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  describe('screen', () => {
    // Renders the real template with only the screen header taken out. Creating the component
    // starts the first load, so cardAnswers[0] exists by the next line, and the cards are in place
    // before the first change detection.
    function render(options: Options, cards: PaymentCard[]) {
      const t = provide(options);
      TestBed.overrideComponent(PaymentCardsPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
      registerIcons();
      const fixture = TestBed.createComponent(PaymentCardsPage);
      t.cardAnswers[0].next(cards);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return { ...t, fixture, element, page: fixture.componentInstance };
    }

    // The add placeholder is itself an app-payment-card, so the number of rows is the number of
    // cards plus one.
    it('without cards shows only the add placeholder, no checkout button', () => {
      const { element } = render({}, []);
      const rows = element.querySelectorAll('app-payment-card');
      expect(rows).toHaveLength(1);
      expect(rows[0].textContent).toContain('Add payment card');
      expect(element.querySelector('.checkout')).toBeNull();
    });

    it('checkout pays with the first card; the pay-later notice shows for a later payment', () => {
      const { element, payments, nav } = render({ payTime: PaymentPolicy.PayLater }, [visa, master]);
      expect(element.querySelector('.pay-later-terms')?.textContent).toContain('Not charged now');
      // No card was picked, so checkout takes the first of the list, the Visa card, and leads on
      // as if it had been chosen.
      element.querySelector<HTMLElement>('.checkout')!.click();
      expect(payments.updateSource).toHaveBeenCalledWith(visa);
      expect(nav.navigateForward).toHaveBeenCalledWith('payment-summary');
    });

    it('in order mode never shows the pay-later notice', () => {
      const { element } = render({ state: { isOrder: true }, payTime: PaymentPolicy.PayLater }, [visa]);
      expect(element.querySelector('.pay-later-terms')).toBeNull();
    });

    it('while loading disables the rows, the placeholder and the checkout button', () => {
      const { element, page, fixture } = render({}, [visa]);
      // This second load stays unanswered, which keeps the page loading. The old card remains
      // listed meanwhile, so two rows are expected: the card and the placeholder.
      page.loadCards();
      fixture.detectChanges();
      const rows = [...element.querySelectorAll('app-payment-card')];
      expect(rows.map((row) => row.classList.contains('disabled'))).toEqual([true, true]);
      expect(element.querySelector<HTMLIonButtonElement>('.checkout')?.disabled).toBe(true);
    });
  });
});
