import { DOCUMENT, Location, isPlatformBrowser } from '@angular/common';
import { Component, DestroyRef, OnInit, PLATFORM_ID, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, Router, type Event, type Params } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { defer, filter, finalize, firstValueFrom, forkJoin, from, fromEvent, merge, retry, skip, switchMap, take, takeUntil, timer } from 'rxjs';
import { hideSplash, setDefaultStatusBar, showSplash } from './core/platform/native/native';
import { OrgService } from './core/organization/org.service';
import { AppShellCover } from './app-shell/app-shell-cover';

const endsNavigation = (event: Event) =>
  event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError;

/** The wait before the `attempt`th new fetch after a failed start: 2, 4, 8, 16 s, then every 30 s. */
export const startRetryDelay = (attempt: number): number => (attempt < 5 ? 1000 * 2 ** attempt : 30_000);

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppRoot implements OnInit {
  private orgService = inject(OrgService);
  private platform = inject(Platform);
  private route = inject(ActivatedRoute);
  private router = inject(Router);
  private location = inject(Location);
  private window = inject(DOCUMENT).defaultView;
  private destroyRef = inject(DestroyRef);
  private inBrowser = isPlatformBrowser(inject(PLATFORM_ID));
  private shellCover = inject(AppShellCover);

  /** Starts in the browser only: the page written at build time fetches nothing. */
  ngOnInit(): void {
    if (this.inBrowser) this.init();
  }

  init(): void {
    const firstNavigation = firstValueFrom(this.router.events.pipe(filter(endsNavigation)));
    // Every screen draws from the organization: the first one has its content once both are there.
    this.shellCover.removeWhen(forkJoin([firstNavigation, this.orgService.organizationReady$]));
    from(this.platform.ready()).subscribe(() => {
      if (this.platform.is('ios') && !this.platform.is('desktop')) showSplash().subscribe();
      this.subscribeToRouteParams(firstNavigation);
    });
    this.refetchWhenBackOnline();
  }

  /**
   * Fetches for the start address at once, then again on every later change of the query
   * parameters, once the first navigation has ended (however it ended).
   */
  subscribeToRouteParams(firstNavigation: Promise<unknown>): void {
    this.processOrganization(this.addressLanguage(), () => this.retryUntilApplied());
    from(firstNavigation)
      .pipe(switchMap(() => this.route.queryParams.pipe(skip(1))))
      .subscribe({
        next: (params: Params) => this.processOrganization(params['lang']),
        error: (error: unknown) => this.handleRouteError(error),
      });
  }

  processOrganization(lang?: string, onFailure: () => void = () => undefined): void {
    this.orgService
      .languageFor(lang)
      .pipe(
        switchMap((language) => this.orgService.getLanguageConfig(language)),
        take(1),
        finalize(() => this.setDefaultStatusBarAndHideSplash()),
      )
      .subscribe({
        next: (org) => this.orgService.initSettings(org),
        error: onFailure,
      });
  }

  /**
   * After a failed start (the API down, or offline without an `online` event to come), fetches
   * again on a back-off until an organization is applied, by this road or any other.
   */
  private retryUntilApplied(): void {
    const fetch = defer(() => this.orgService.languageFor(this.addressLanguage())).pipe(
      switchMap((language) => this.orgService.getLanguageConfig(language)),
    );
    timer(startRetryDelay(1))
      .pipe(
        switchMap(() => fetch.pipe(retry({ delay: (_error, failures) => timer(startRetryDelay(failures + 1)) }))),
        take(1),
        takeUntil(this.orgService.organizationReady$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((org) => this.orgService.initSettings(org));
  }

  handleRouteError(error: unknown): void {
    console.error('Error with route query parameters:', error);
    this.setDefaultStatusBarAndHideSplash();
  }

  setDefaultStatusBarAndHideSplash(): void {
    const calls = [];
    if ((this.platform.is('android') || this.platform.is('ios')) && !this.platform.is('mobileweb')) {
      calls.push(setDefaultStatusBar());
    }
    if (this.platform.is('ios') && !this.platform.is('desktop')) calls.push(hideSplash());
    merge(...calls).subscribe();
  }

  /** An offline start without a stored copy has no organization: fetch it when the network is back. */
  private refetchWhenBackOnline(): void {
    if (!this.window) return;
    fromEvent(this.window, 'online')
      .pipe(
        filter(() => !this.orgService.organization),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.processOrganization(this.addressLanguage()));
  }

  /** The address's `lang`, read from the address itself: known before the first navigation sets the route. */
  private addressLanguage(): string | undefined {
    const lang: unknown = this.router.parseUrl(this.location.path()).queryParams['lang'];
    return typeof lang === 'string' ? lang : undefined;
  }
}
