/*
 * Runs the home screen's start-up as a chain: push registration, then loyalty data, then app
 * offer, share information and special bonuses side by side. The first two steps swallow their
 * errors, so a failure there does not hold up the rest. Results land in signals for the template,
 * while the customer and the bonus count are written to the shared account and bonus services. The
 * remaining methods answer taps, using what the chain has loaded.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, catchError, concat, defer, forkJoin, ignoreElements, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { ShareInfo, SpecialBonus } from '../../core/domain/models';
import { openInAppBrowser } from '../../core/platform/native/open-url';
import { AccountService } from '../../core/domain/accounts/account.service';
import { AppsService } from '../../core/domain/apps/apps.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { ConfettiService } from '../../core/ui/confetti.service';
import { PushService } from '../../core/platform/native/push.service';
import { ShareService } from '../../core/ui/share.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { LanguageSwitchComponent } from '../../core/ui/widgets/language-switch/language-switch.component';
import { loadAppOffer, type AppOffer } from '../../core/ui/widgets/native-app-prompt/app-offer';
import { NativeAppPromptComponent } from '../../core/ui/widgets/native-app-prompt/native-app-prompt.component';
import { SmartBarComponent } from '../../core/ui/widgets/smart-bar/smart-bar.component';

/** The first screen: logo, menu of the main areas, and the loyalty, share, invite and bonus buttons. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonFooter,
    IonCard, IonList, IonItem, IonLabel, LanguageSwitchComponent, SmartBarComponent, NativeAppPromptComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends BasePage {
  readonly accountService = inject(AccountService);
  readonly bonusesService = inject(BonusesService);
  private push = inject(PushService);
  readonly appsService = inject(AppsService);
  readonly platform = inject(Platform);
  private shareService = inject(ShareService);
  private confettiService = inject(ConfettiService);
  private storage = inject(StorageService);
  /**
   * Starts false, so loyalty counts as off until the organization has arrived.
   */
  readonly hasLoyalty = signal(false);
  /** The install prompt or the store badges, as far as they apply to this browser. */
  readonly appOffer = signal<AppOffer | undefined>(undefined);
  /**
   * Kept whole for shareWithFriends; showShareButton holds just the flag taken from it.
   */
  shareInfo?: ShareInfo;
  readonly showShareButton = signal(false);
  readonly showReferralButton = signal(false);
  readonly welcomeBonus = signal<SpecialBonus | undefined>(undefined);
  readonly birthdayBonus = signal<SpecialBonus | undefined>(undefined);
  /**
   * Belongs to this page instance, so a newly created page can celebrate again.
   */
  hasCelebratedBirthday = false;

  constructor() {
    super(inject(Injector));
    // concat subscribes to the loyalty step only after the push step has completed. Both streams
    // drop their values, which leaves completion as the one signal to act on; a stream that never
    // completed would keep the extras from loading.
    concat(this.InitPush(), this.initLoyalty()).subscribe({
      complete: () => {
        this.initAppsInformation();
        this.initShareInformation();
        this.initSpecialBonuses();
      },
    });
  }

  /** Registers push for a logged-in customer, once the store is open (the login check needs it). */
  InitPush() {
    // Each stage needs the one before: open store, login state, customer, registration. A visitor,
    // or a customer without an id, ends in EMPTY, which completes without calling init. Errors end
    // the same way, so concat moves on in each case.
    return this.storage.whenOpen().pipe(
      switchMap(() => this.accountService.isLoggedIn()),
      switchMap((loggedIn) => (loggedIn ? this.accountService.getCustomer() : of(undefined))),
      switchMap((customer) => (customer?.customerId ? defer(() => this.push.init(customer.customerId!)) : EMPTY)),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  /**
   * Fetches the customer and the bonus count only if the organization has loyalty and someone is
   * logged in; otherwise EMPTY skips the remaining stages and completes.
   */
  initLoyalty() {
    // The order matters: hasLoyalty is set before the next stage reads it, and currentUser is
    // written before the bonuses are counted. On an error the values set so far stay and the later
    // ones are left untouched.
    return this.orgService.organizationReady$.pipe(
      tap((org) => this.hasLoyalty.set(!!org.hasLoyalty)),
      switchMap(() => (this.hasLoyalty() ? this.accountService.isLoggedIn() : of(false))),
      switchMap((loggedIn) => (loggedIn ? this.accountService.getCustomer() : EMPTY)),
      tap((customer) => (this.accountService.currentUser = customer)),
      switchMap(() => this.bonusesService.countBonuses()),
      tap((count) => (this.bonusesService.availableBonuses = count)),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  initAppsInformation(): void {
    loadAppOffer(this.appsService, this.platform).subscribe({
      next: (offer) => this.appOffer.set(offer),
      // The offer is optional: on failure appOffer keeps its value and the rest of the screen is
      // unaffected.
      error: () => undefined,
    });
  }

  initShareInformation(): void {
    // Referral is asked for only when logged in; a visitor gets false without a request. forkJoin
    // would fail as a whole if one source failed, so each request has its own fallback, and a
    // failed referral check still lets the share button appear.
    this.accountService
      .isLoggedIn()
      .pipe(
        switchMap((loggedIn) =>
          forkJoin([
            this.bonusesService.getShareInformation().pipe(catchError(() => of(undefined))),
            loggedIn ? this.bonusesService.isReferralEnabled().pipe(catchError(() => of(false))) : of(false),
          ]),
        ),
      )
      .subscribe(([shareInfo, referral]) => {
        // Undefined here means that the request failed or gave nothing; the share button then
        // keeps its state, hidden at first.
        if (shareInfo) {
          this.shareInfo = shareInfo;
          this.showShareButton.set(!!shareInfo.shareIsActive);
        }
        this.showReferralButton.set(!!referral);
      });
  }

  initSpecialBonuses(): void {
    // Both bonuses are set together once both requests have completed. A failed one becomes
    // undefined, so a lost welcome bonus does not cost the customer the birthday one.
    forkJoin([
      this.bonusesService.getSpecialBonus('welcome').pipe(catchError(() => of(undefined))),
      this.bonusesService.getSpecialBonus('birthday').pipe(catchError(() => of(undefined))),
    ]).subscribe(([welcome, birthday]) => {
      this.welcomeBonus.set(welcome);
      this.birthdayBonus.set(birthday);
      // The flag limits the confetti to once per page instance, even if the bonuses are loaded
      // again.
      if (birthday?.isActive && !this.hasCelebratedBirthday) {
        this.confettiService.celebrate();
        this.hasCelebratedBirthday = true;
      }
    });
  }

  /**
   * The two kinds have differently built addresses, 'welcome' and 'special/birthday'; any other
   * kind does nothing.
   */
  navigateToSpecialBonus(kind: string): void {
    if (kind === 'welcome') this.navCtrl.navigateForward('welcome');
    else if (kind === 'birthday') this.navCtrl.navigateForward('special/birthday');
  }

  shareWithFriends(): void {
    // Nothing can be shared before the share information has loaded, or after its request failed.
    // Missing message or address fields are passed on as empty strings.
    if (!this.shareInfo) return;
    this.shareService.shareContent({
      title: 'Share',
      text: this.shareInfo.shareMessage ?? '',
      url: this.shareInfo.shareUrl ?? '',
      dialogTitle: 'Share',
    }).subscribe();
  }

  goToStore(url?: string): void {
    openInAppBrowser(url).subscribe();
  }

  /** The single location's screen in single-location mode, else the list. */
  get locationsAddress(): string {
    const org = this.orgService.organization;
    // Both conditions must hold: a main location 'a1' with a count of 1 gives 'tabs/location/a1'.
    // A count of 3, a missing main location or an organization not yet loaded gives the list.
    return org?.mainLocationId && org.locationsCount === 1 ? `tabs/location/${org.mainLocationId}` : 'tabs/locations';
  }
}
