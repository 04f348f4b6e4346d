/*
 * Lists services and categories in three modes: plain browsing, picking for a booking draft, and
 * picking for a waiting-list entry. Each load settles the mode first, takes the request and
 * section configuration that belong to it, then writes the answer into signals and decides which
 * section stands open. In the picker modes a tap toggles the service in the shared booking or
 * waiting-list record and may load the list again; in browsing it opens the service. The discount
 * is loaded separately, so its failure leaves the list untouched.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { type Observable, finalize, timer } from 'rxjs';
import type { Booking, Service, ServiceCategory, ServiceConfigEntry, ServicesWithCategories } from '../../core/domain/models';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { ServicesService } from '../../core/domain/catalogue/services.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import type { PickerTarget } from '../picker/picker-mode';
import { PickerPage, type RefreshEvent } from '../picker/picker-page';
import { NotFoundCardComponent } from '../widgets/not-found-card/not-found-card.component';
import { ServiceItemComponent } from '../widgets/service-item/service-item.component';
import { configuredCategory, firstCategoryWithoutLooseServices, holdsService, scrollOffsetFor, serviceRowId } from './services-rules';

/** Delay before a reloaded list scrolls back to the tapped row. */
const SCROLL_BACK_DELAY = 500;

/**
 * The business's services, loose ones first, then the categories one section at a time.
 * Also the services picker of the booking draft and of the waiting-list entry.
 */
@Component({
  selector: 'app-services',
  imports: [
    NgTemplateOutlet, IonButton, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonItemDivider,
    IonLabel, IonAccordionGroup, IonAccordion, IonFab, ScreenHeaderComponent, NotFoundCardComponent,
    ServiceItemComponent,
  ],
  templateUrl: './services.page.html',
  styleUrl: './services.page.scss',
})
export class ServicesPage extends PickerPage {
  private servicesService = inject(ServicesService);
  private bonusesService = inject(BonusesService);
  private host: ElementRef<HTMLElement> = inject(ElementRef);
  private destroyRef = inject(DestroyRef);
  private content = viewChild(IonContent);
  /**
   * A template reaches only class members, so the imported function is exposed as a field.
   */
  readonly rowId = serviceRowId;

  /**
   * Undefined means no list has arrived, while an empty array means an answer without services;
   * emptyNotice and loadFailed depend on the difference.
   */
  readonly services = signal<Service[] | undefined>(undefined);
  readonly categories = signal<ServiceCategory[] | undefined>(undefined);
  readonly selectedCategoryId = signal<string | undefined>(undefined);
  selectedServiceIdFromBookingPage?: string;
  /** The booking draft as taken at the last load in booking mode. */
  booking?: Booking;
  readonly discount = signal(0);
  /** Set when a load failed while nothing was listed. */
  readonly loadFailed = signal(false);

  constructor() {
    super(inject(Injector));
    this.loadDiscount();
  }

  /**
   * Ionic keeps a page alive under the ones pushed on top of it, so the constructor does not run
   * again on return; loading here refreshes the list on every entry.
   */
  ionViewWillEnter(): void {
    this.loadServices();
    this.loadDiscount();
  }

  /** Loads the list of the current mode; `elementId` names a row to scroll back to (booking mode). */
  loadServices(event?: RefreshEvent, elementId?: string): void {
    // The mode is settled before anything else because the request, the handling of the answer and
    // the scroll back all depend on this one value.
    const target = this.readPickerMode((candidate) => this.serves(candidate));
    this.selectedServiceIdFromBookingPage = this.navigationState.selectedServiceIdFromBookingPage;
    this.showLoading();
    const { request, config } = this.sourceFor(target);
    request
      .pipe(
        finalize(() => {
          // finalize runs after success and failure alike, so the loading state and the refresher
          // end either way. On success the signals are already set by then, and the scroll back
          // works on the new list.
          this.hideLoading();
          this.completeEvent(event);
          if (target === 'booking' && elementId) this.scrollBackTo(elementId);
        }),
      )
      .subscribe({
        next: (answer) => {
          this.loadFailed.set(false);
          this.showAnswer(target, answer, config);
        },
        // A failed reload keeps the rows already shown and raises no flag. An empty array is
        // truthy, so a list that loaded empty does not count as failed either.
        error: () => this.loadFailed.set(!this.services() && !this.categories()),
      });
  }

  /** A tap on a row: toggles the service in the picker's record, or opens it. */
  onServiceClick(service: Service, categoryId?: string, parentServiceId?: string, elementId?: string): void {
    // Only the booking branch receives elementId, because only a booking reload scrolls back to
    // the row. When browsing, a service without an id does nothing.
    if (this.isFromBooking) this.onBookingServiceClick(service, categoryId, parentServiceId, elementId);
    else if (this.isFromWaitingListItem) this.onWaitingListServiceClick(service, categoryId, parentServiceId);
    else if (service.id) this.navCtrl.navigateForward(['service', service.id], { state: { service } });
  }

  /** Whether the row's service is chosen in the picker's record. */
  isSelected(service: Service): boolean {
    if (this.isFromBooking) return !!service.id && !!this.bookingService.booking?.serviceIds?.includes(service.id);
    if (this.isFromWaitingListItem) return holdsService(this.waitingListService.getItem().services, service.id);
    return false;
  }

  /**
   * What stands in place of an empty list: the waiting-list card in the booking picker, else the
   * not-found line; the waiting-list picker shows the line only when its load failed.
   */
  get emptyNotice(): 'card' | 'line' | undefined {
    // Both lists must have arrived and be empty. Before the first answer they are undefined, the
    // comparison with 0 is false, and no notice flashes up during loading.
    const nothingFound = this.services()?.length === 0 && this.categories()?.length === 0;
    if (!nothingFound && !this.loadFailed()) return undefined;
    if (this.isFromBooking) return 'card';
    return !this.pickerTarget || this.loadFailed() ? 'line' : undefined;
  }

  /** The section the customer opened or closed. */
  onSectionChange(event: Event): void {
    // Change events bubble, so one raised by an element inside the section group would arrive here
    // too; only the group's own event may move the selection.
    if (event.target !== event.currentTarget) return;
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A value that is not a string, such as undefined when the open section is closed, clears the
    // selection.
    this.selectedCategoryId.set(typeof value === 'string' ? value : undefined);
  }

  goBack(): void {
    this.returnToOpener();
  }

  /** Booking mode needs a draft at a location; the order picker is not served here. */
  private serves(target: PickerTarget): boolean {
    if (target === 'booking') return !!this.bookingService.booking?.locationId;
    return target === 'waiting-list-item';
  }

  private sourceFor(target: PickerTarget | undefined): { request: Observable<ServicesWithCategories>; config?: ServiceConfigEntry[] } {
    if (target === 'booking') {
      // The draft is captured at request time, so the configuration returned here belongs to the
      // same draft the request is made for.
      this.booking = this.bookingService.booking;
      return { request: this.bookingService.getServicesWithCategories(), config: this.booking?.servicesConfig };
    }
    if (target === 'waiting-list-item') {
      return { request: this.waitingListService.getServicesWithCategories(), config: this.waitingListService.getItem().servicesConfig };
    }
    return { request: this.servicesService.getServicesWithCategories() };
  }

  private showAnswer(target: PickerTarget | undefined, answer: ServicesWithCategories | null, config?: ServiceConfigEntry[]): void {
    // In the picker modes a missing list becomes an empty one, so a null answer counts as nothing
    // found. In browsing it stays undefined.
    const services = target ? (answer?.services ?? []) : answer?.services;
    const categories = target ? (answer?.categories ?? []) : answer?.categories;
    this.services.set(services);
    this.categories.set(categories);
    if (!target) {
      // When the helper names no category, the section the customer had open stays open across a
      // reload.
      this.selectedCategoryId.update((opened) => firstCategoryWithoutLooseServices(services, categories) ?? opened);
      return;
    }
    // An open section wins over the configuration, so a reload after a tap does not jump to
    // another section.
    if (!this.selectedCategoryId() && config) {
      this.selectedCategoryId.set(configuredCategory(config, this.selectedServiceIdFromBookingPage));
    }
    // The fallback applies only if neither an earlier choice nor the configuration gave a section;
    // the waiting-list picker then stays closed.
    if (target === 'booking' && this.selectedCategoryId() === undefined) {
      this.selectedCategoryId.set(firstCategoryWithoutLooseServices(services, categories));
    }
  }

  private onBookingServiceClick(service: Service, categoryId?: string, parentServiceId?: string, elementId?: string): void {
    // Set before any reload, because showAnswer keeps a section that is already chosen. A loose
    // service passes no category and clears the choice.
    this.selectedCategoryId.set(categoryId);
    const draft = this.bookingService.booking;
    if (holdsService(draft?.services, service.id)) this.bookingService.removeService(service);
    else this.bookingService.addService(service, categoryId ?? null, parentServiceId ?? null);
    // The list is loaded again only if the service takes time and the draft has a time slot. With
    // a slot chosen, tapping a 30-minute service reloads, while one with duration 0 or none does
    // not.
    if ((service.duration ?? 0) > 0 && draft?.timeSlot) this.loadServices(undefined, elementId);
  }

  private onWaitingListServiceClick(service: Service, categoryId?: string, parentServiceId?: string): void {
    this.selectedCategoryId.set(categoryId);
    if (holdsService(this.waitingListService.getItem().services, service.id)) this.waitingListService.removeService(service);
    else this.waitingListService.addService(service, categoryId ?? null, parentServiceId ?? null);
    // Unlike the booking picker, this one reloads after every tap, whatever the duration.
    this.loadServices();
  }

  private scrollBackTo(elementId: string): void {
    // The delay gives the new rows time to render before they are looked up. Leaving the page for
    // good cancels the timer.
    timer(SCROLL_BACK_DELAY)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.scrollToElement(elementId));
  }

  private scrollToElement(elementId: string): void {
    // The search stays inside this page, since Ionic can keep other pages in the document.
    // CSS.escape is needed because an id that starts with a digit, for example, is not a valid
    // selector as it stands.
    const row = this.host.nativeElement.querySelector(`#${CSS.escape(elementId)}`);
    const content = this.content();
    if (!row || !content) return;
    // The row's top is measured from the viewport, so the current scroll position is needed as
    // well to work out the target. The last argument, a duration of 0, makes it a jump without
    // animation.
    content.getScrollElement().then((scroller) => {
      content.scrollToPoint(0, scrollOffsetFor(row.getBoundingClientRect().top, scroller.scrollTop), 0);
    });
  }

  private loadDiscount(): void {
    // A failure is swallowed and the last known discount stays, which is 0 until one has loaded.
    this.bonusesService.getActiveDiscount().subscribe({ next: (discount) => this.discount.set(discount), error: () => undefined });
  }
}
