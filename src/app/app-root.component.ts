import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router, type Params } from '@angular/router';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { Observable, filter, finalize, from, merge, of, switchMap, take } from 'rxjs';
import { hideSplash, setDefaultStatusBar, showSplash } from './core/native/native';
import { OrgService } from './core/organization/org.service';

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

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    from(this.platform.ready()).subscribe(() => {
      if (this.platform.is('ios') && !this.platform.is('desktop')) showSplash().subscribe();
      this.subscribeToRouteParams();
    });
  }

  /** Follows the address's query parameters once the first navigation has set them. */
  subscribeToRouteParams(): void {
    const firstNavigation: Observable<unknown> = this.router.navigated
      ? of(true)
      : this.router.events.pipe(filter((event) => event instanceof NavigationEnd), take(1));
    let coldStart = true;
    firstNavigation.pipe(switchMap(() => this.route.queryParams)).subscribe({
      next: (params: Params) => {
        this.processOrganization(params['lang'], coldStart);
        coldStart = false;
      },
      error: (error: unknown) => this.handleRouteError(error),
    });
  }

  /**
   * Fetches and applies the organization. At a cold start the screens' own fetch has
   * usually loaded it already in the same language; then that one is kept.
   */
  processOrganization(lang?: string, coldStart = false): void {
    const language = this.orgService.languageFor(lang);
    const loaded = this.orgService.organization;
    const fetch =
      coldStart && loaded && (language === undefined || language === loaded.languageId)
        ? of(loaded)
        : this.orgService.getLanguageConfig(language);
    fetch
      .pipe(
        take(1),
        finalize(() => this.setDefaultStatusBarAndHideSplash()),
      )
      .subscribe({
        next: (org) => this.orgService.initSettings(org),
        error: () => undefined,
      });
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
}
