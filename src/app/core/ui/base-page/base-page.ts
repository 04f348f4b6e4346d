import { DOCUMENT } from '@angular/common';
import { Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, from, map, of, switchMap } from 'rxjs';
import type { Organization } from '../../domain/models';
import { historyBack } from '../../platform/navigation/history-back';
import { OrgService } from '../../organization/org.service';
import { AccountService } from '../../domain/accounts/account.service';
import type { ImageSettings, Screens } from '../../organization/settings/default-settings';
import { StorageService } from '../../platform/storage/storage.service';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../errors/failure-text';
import { STORE_KEYS } from '../../platform/storage/store-keys';
import { ERROR_TITLE, showAlert } from './alerts';
import { LoadingOverlay } from './loading-overlay';
import { shieldTapsBeneathQuestions } from './tap-shield';
import { ConfirmPopoverComponent } from '../widgets/confirm-popover/confirm-popover.component';
import { logInAgain, logInText, sessionExpired } from '../session/log-in-again';

/** The title of a booking's screen opened while no booking is being made. */
export const NO_BOOKING_UNDER_WAY = 'No booking under way';

/** The organization last written to the store, so that an answer shared by several screens is written once. */
let storedOrganization: Organization | undefined;

/**
 * Whether the missing organization was said: the first screens of a start fail on one answer, and say it once
 * while none is loaded (the start fetches again on its own).
 */
@Injectable({ providedIn: 'root' })
class MissingOrganizationSaid {
  private said = false;

  /** True the first time only. */
  first(): boolean {
    const first = !this.said;
    this.said = true;
    return first;
  }
}

/** An event that may carry a refresher to complete. */
interface CompletableEvent {
  target?: { complete?: unknown } | null;
}

/**
 * The base of every screen: the organization with the stored fallback, one loading
 * overlay at a time, alerts, the yes/no popover and the user-menu navigation.
 */
export abstract class BasePage {
  organizationPromise!: Observable<Organization>;
  private overlay = new LoadingOverlay(() => this.injector.get(LoadingController));

  constructor(protected injector: Injector) {
    shieldTapsBeneathQuestions(injector.get(DOCUMENT));
    const org = this.orgService.organization;
    if (org) {
      this.organizationPromise = of(org);
    } else {
      this.Initialize();
    }
  }

  /** The loading overlay while it is being created. */
  get loader(): Promise<HTMLIonLoadingElement> | undefined {
    return this.overlay.loader;
  }

  /** The loading overlay once shown. */
  get _loaderInstance(): HTMLIonLoadingElement | undefined {
    return this.overlay.instance;
  }

  /** From `showLoading` creating an overlay until `hideLoading`. */
  get inProgress(): boolean {
    return this.overlay.inProgress;
  }

  get orgService(): OrgService {
    return this.injector.get(OrgService);
  }

  get navCtrl(): NavController {
    return this.injector.get(NavController);
  }

  get settingsReady(): boolean {
    return !!this.orgService.organization?.settings?.screens;
  }

  get isIOSDesign(): boolean {
    return this.injector.get(Platform).is('ios');
  }

  /** The current settings' screen texts, for templates. */
  get screens(): Screens | undefined {
    return this.orgService.organization?.settings?.screens;
  }

  get images(): ImageSettings | undefined {
    return this.orgService.organization?.settings?.images;
  }

  Initialize(event?: CompletableEvent): void {
    const storage = this.injector.get(StorageService);
    this.organizationPromise = this.orgService.get();
    this.organizationPromise.subscribe({
      next: (org) => {
        this.orgService.initSettings(org);
        if (org === storedOrganization) return this.completeEvent(event);
        storedOrganization = org;
        storage.set(STORE_KEYS.organization.key, org).subscribe(() => this.completeEvent(event));
      },
      error: () => {
        storage.getWhenOpen<Organization>(STORE_KEYS.organization.key).subscribe({
          next: (stored) => {
            if (stored) this.orgService.initSettings(stored);
            else this.presentLoadFailure();
            this.completeEvent(event);
          },
          error: () => {
            this.presentLoadFailure();
            this.completeEvent(event);
          },
        });
      },
    });
  }

  /** The network alert of an organization that could not be loaded, nor read from the store. */
  private presentLoadFailure(): void {
    if (this.orgService.organization || this.injector.get(MissingOrganizationSaid).first()) this.presentNetworkAlert();
  }

  doSalonRefresh(event: CompletableEvent): void {
    this.Initialize(event);
  }

  showLoading(): void {
    this.overlay.show();
  }

  hideLoading(): void {
    this.overlay.hide();
  }

  /**
   * An error alert. A failed call's message is `failureText(error, fallback)`; given the `failure`,
   * one refused for an expired session also offers to log in and come back here.
   */
  presentAlert(subHeader?: string, message?: string, failure?: unknown): Observable<void> {
    return this.presentPopUp(ERROR_TITLE, subHeader, message, failure);
  }

  /** The error alert of a failure that leaves nothing to say but to check the connection. */
  presentNetworkAlert(): Observable<void> {
    return this.presentAlert(NETWORK_ERROR, CHECK_CONNECTION);
  }

  /** An alert with an OK button (and a log-in one for a `failure` of an expired session); the stream ends once it is on screen. */
  presentPopUp(header?: string, subHeader?: string, message?: string, failure?: unknown): Observable<void> {
    const logIn = sessionExpired(failure) ? [{ text: logInText(this.injector), handler: () => logInAgain(this.injector) }] : [];
    return showAlert(this.injector.get(AlertController), header, subHeader, message, logIn);
  }

  completeEvent(event?: CompletableEvent): void {
    const target = event?.target;
    if (target && typeof target.complete === 'function') target.complete();
  }

  /**
   * Back to the earlier screen of the app; a screen opened first (by a link or a reload) goes
   * to `parent`, home unless told, instead of leaving the app.
   */
  historyBack(parent = ''): void {
    historyBack(this.navCtrl, this.injector.get(IonRouterOutlet, null), parent);
  }

  /**
   * Leaves a screen that has nothing to serve, as `historyBack` does. Opened first (by its address or
   * a reload), where the customer expected the screen itself, it also says why.
   */
  leaveUnserved(why: string, parent = ''): void {
    if (!this.injector.get(IonRouterOutlet, null)?.canGoBack()) this.presentPopUp(NO_BOOKING_UNDER_WAY, '', why);
    this.historyBack(parent);
  }

  showUserMenu(_event?: Event): void {
    this.injector
      .get(AccountService)
      .userMenuRoute()
      .subscribe((route) => this.navCtrl.navigateForward(route));
  }

  /**
   * Asks a yes/no question at the event (at its element, or with `reference` "event" at its
   * coordinates); gives true only for the yes button.
   */
  showConfirmPopUp(
    event: Event | undefined,
    title: string,
    subtitle = '',
    yesText?: string,
    noText?: string,
    reference: 'trigger' | 'event' = 'trigger',
  ): Observable<boolean> {
    const shared = this.screens?.shared;
    const popover = this.injector.get(PopoverController).create({
      component: ConfirmPopoverComponent,
      componentProps: {
        title,
        subtitle,
        yesText: yesText ?? shared?.yesConfirmText?.value ?? 'Yes',
        noText: noText ?? shared?.noConfirmText?.value ?? 'No',
      },
      event,
      reference,
      backdropDismiss: true,
      // Named by its question, or by the detail line when the question is empty.
      htmlAttributes: { role: 'dialog', 'aria-labelledby': 'confirm-popover-title confirm-popover-subtitle' },
    });
    return from(popover).pipe(
      switchMap((overlay) => from(overlay.present().then(() => overlay.onDidDismiss()))),
      map((result) => result.data === true),
    );
  }
}
