import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, catchError, defer, map, of, switchMap, take, tap } from 'rxjs';
import { apiUrl, withQuery } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Bonus, BonusCard, BookingSlot, PriceChange, ReferralProgram, Service, ShareInfo, SpecialBonus } from '../models';
import { AccountService } from '../accounts/account.service';

/** Asks for the bonuses that fit a booking draft. */
export interface BookingBonusesRequest {
  customerId?: string;
  serviceIds?: string[];
  employeeId?: string | null;
  locationId?: string;
  /** The `date` of the draft's time slot; absent without a slot. */
  date?: string;
  /** Points already spent on bonuses during this visit of the bonuses screen. */
  usedPoints: number;
  /** Ids of the bonuses the draft already holds, in their order. */
  appliedBonuses: string[];
}

/** Turns a bonus into a price change of the given amount. */
export interface BonusConversionRequest {
  bonusId: string;
  /** The amount the bonus applies to. */
  price: number;
  services: Service[];
  /** Ids of the bonuses the draft already holds, whose points are no longer free. */
  appliedBonuses: string[];
}

export interface PromocodeRequest {
  promocode: string;
  /** The id of the saved booking being changed, or "" for a new booking. */
  bonusId: string;
  employeeId?: string | null;
  servicesIds: string[];
  locationId?: string;
  timeSlot?: BookingSlot | null;
}

/** The loyalty programme: bonuses, the customer's bonus card, promo codes and referrals. */
@Injectable({ providedIn: 'root' })
export class BonusesService {
  private http = inject(HttpService);
  private accountService = inject(AccountService);
  readonly CACHE_DURATION = 300000;
  private readonly available = signal(0);
  cachedCard?: BonusCard;
  cacheTimestamp = 0;
  /** The bonuses applied to booking drafts, by id, so that the points they took are known on a later visit. */
  readonly appliedBonusRecords = new Map<string, Bonus>();
  /** Counts customer changes, so that an answer asked for by the previous customer is not cached. */
  private userGeneration = 0;

  /** Bonuses the customer can take now, for badges; reading it in a template re-renders on a change. */
  get availableBonuses(): number {
    return this.available();
  }

  set availableBonuses(count: number) {
    this.available.set(count);
  }

  constructor() {
    this.accountService.userChanged.pipe(takeUntilDestroyed()).subscribe(() => {
      this.userGeneration++;
      this.cachedCard = undefined;
      this.cacheTimestamp = 0;
      this.appliedBonusRecords.clear();
    });
  }

  getBonuses(): Observable<Bonus[]> {
    return this.http.get<Bonus[]>(apiUrl`api/bonuses`);
  }

  getBonus(id: string): Observable<Bonus> {
    return this.http.get<Bonus>(apiUrl`api/bonuses/${id}`);
  }

  countBonuses(): Observable<number> {
    return this.http.get<number>(apiUrl`api/bonuses/count`);
  }

  getBonusCard(): Observable<BonusCard> {
    return this.http.get<BonusCard>(apiUrl`api/bonuses/card`);
  }

  getBookingBonuses(request: BookingBonusesRequest): Observable<Bonus[]> {
    return this.http.post<Bonus[]>(apiUrl`api/bonuses/booking`, request);
  }

  bonusToPriceChange(bonusId: string, price: number, services: Service[], appliedBonuses: string[] = []): Observable<PriceChange> {
    const body: BonusConversionRequest = { bonusId, price, services, appliedBonuses };
    return this.http.post<PriceChange>(apiUrl`api/bonuses/price-change/convert`, body);
  }

  getBookingPriceChanges(bookingId: string): Observable<PriceChange[]> {
    return this.http.get<PriceChange[]>(apiUrl`api/bonuses/${bookingId}/price-changes`);
  }

  applyBonusToBooking(bonusId: string, bookingId: string, skipBookingUpdate = false): Observable<unknown> {
    return this.http.post(withQuery(apiUrl`api/bonuses/${bonusId}/bookings/${bookingId}/apply`, { skipBookingUpdate }), {});
  }

  applyPromocode(request: PromocodeRequest): Observable<PriceChange> {
    return this.http.post<PriceChange>(apiUrl`api/bonuses/promocode`, request);
  }

  isPromocodeActivated(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl`api/bonuses/promocode/status`);
  }

  isLoyaltyProgramActivated(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl`api/bonuses/loyalty-program/status`);
  }

  getShareInformation(): Observable<ShareInfo> {
    return this.http.get<ShareInfo>(apiUrl`api/bonuses/share-info`);
  }

  isReferralEnabled(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl`api/bonuses/refer-info`);
  }

  getReferralProgramInformation(): Observable<ReferralProgram> {
    return this.http.get<ReferralProgram>(apiUrl`api/bonuses/referral-program`);
  }

  getSpecialBonus(kind: string, ref?: string | null): Observable<SpecialBonus> {
    return this.http.get<SpecialBonus>(withQuery(apiUrl`api/bonuses/special-bonus/${kind}`, { ref }));
  }

  /**
   * The customer's bonus card, or none without a token, with the loyalty programme off,
   * or on any failure. Served from the cache for `CACHE_DURATION` unless `force` is set.
   */
  resolveBonusCard(force = false): Observable<BonusCard | undefined> {
    return defer(() => {
      if (!force && this.cachedCard && Date.now() - this.cacheTimestamp < this.CACHE_DURATION) return of(this.cachedCard);
      const generation = this.userGeneration;
      return this.accountService.getToken().pipe(
        take(1),
        switchMap((token) => (token ? this.fetchCard() : of(undefined))),
        catchError(() => of(undefined)),
        tap((card) => {
          if (generation !== this.userGeneration) return;
          this.cachedCard = card;
          this.cacheTimestamp = Date.now();
        }),
      );
    });
  }

  /** The personal discount in percent; 0 when there is none. */
  getActiveDiscount(force = false): Observable<number> {
    return this.resolveBonusCard(force).pipe(map((card) => (card?.discount && card.discount > 0 ? card.discount : 0)));
  }

  private fetchCard(): Observable<BonusCard | undefined> {
    return this.isLoyaltyProgramActivated().pipe(
      switchMap((active) => (active ? this.getBonusCard() : of(undefined))),
      map((card) => card ?? undefined),
    );
  }
}
