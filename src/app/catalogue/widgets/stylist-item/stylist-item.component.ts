import { Component, DestroyRef, ElementRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EMPTY, type Observable, catchError, of, switchMap, take } from 'rxjs';
import type { Stylist } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { BookingService } from '../../../core/domain/booking/booking.service';
import { StylistsService } from '../../../core/domain/catalogue/stylists.service';
import { AvatarComponent } from '../../../core/ui/widgets/avatar/avatar.component';
import { inView } from '../../../core/ui/in-view';
import { RequestQueue } from '../../../core/ui/request-queue';

/**
 * The row of one barber, optionally with the barber's next free time for the booking draft.
 * A button (or, beside a close button, its name is) unless `showOnly`; hosts handle its taps.
 */
@Component({
  selector: 'app-stylist-item',
  imports: [IonItem, IonLabel, IonIcon, IonButton, AvatarComponent],
  templateUrl: './stylist-item.component.html',
  styleUrl: './stylist-item.component.scss',
  host: { '[class.disabled]': 'disabled()' },
})
export class StylistItemComponent implements OnInit {
  private orgService = inject(OrgService);
  private bookingService = inject(BookingService);
  private stylistsService = inject(StylistsService);
  private destroyRef = inject(DestroyRef);
  private element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** A list's queue: its rows then ask only while on screen, a few at a time. */
  private queue = inject(RequestQueue, { optional: true });
  readonly stylist = input<Stylist | null>();
  /** Ends the row in a close button instead of the arrow. */
  readonly showCloseButton = input<boolean>();
  readonly disabled = input(false);
  /** Fetches and shows the barber's next free time. */
  readonly displayAvailability = input<boolean>();
  /** Hides the picture, and with it the arrow. */
  readonly hideImage = input(false);
  /** A row that only shows the barber, not a button (the barber's own screen). */
  readonly showOnly = input(false);
  readonly onClose = output<void>();
  /** The server's wording of the next free time; empty until it arrives. */
  readonly availability = signal('');

  constructor() {
    addIcons({ close });
  }

  /** The row itself is the button, unless it only shows the barber or holds the close button. */
  get rowIsButton(): boolean {
    return !this.showOnly() && !this.showCloseButton();
  }

  get icons() {
    return this.orgService.organization?.settings?.images?.icons;
  }

  get nextAvailableLabel(): string | undefined {
    return this.orgService.organization?.settings?.screens?.barbers?.nextAvailableLabel?.value;
  }

  ngOnInit(): void {
    const id = this.stylist()?.id;
    if (!this.displayAvailability() || !id) return;
    const shown = this.queue ? inView(this.element) : of(true);
    shown
      .pipe(
        switchMap((onScreen) => (onScreen ? this.nextFreeTime(id) : EMPTY)),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.availability.set(text));
  }

  private nextFreeTime(id: string): Observable<string> {
    return this.orgService.getCachedLanguage().pipe(
      switchMap((lang) => {
        const request = this.stylistsService.getStylistNextAvailability(
          id,
          this.bookingService.getLocationId() ?? null,
          this.bookingService.getServiceIds() ?? null,
          lang,
        );
        return (this.queue ? this.queue.run(request) : request).pipe(catchError(() => EMPTY));
      }),
    );
  }

  close(event: Event): void {
    event.stopPropagation();
    this.onClose.emit();
  }
}
