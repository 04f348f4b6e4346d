/*
 * Shows the app with an install button and keeps its two texts in the visitor's language. Each
 * language change leads to two translation requests, whose results land in signals that the
 * template can read. The button opens the store page in a new window. The language subscription
 * lives from `ngOnInit` to `ngOnDestroy`.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, Subscription, catchError, distinctUntilChanged, filter, map, merge, switchMap, tap } from 'rxjs';
import type { AppRecord } from '../../../domain/models';
import { OrgService } from '../../../organization/org.service';
import { isHttpUrl } from '../../../platform/native/open-url';
import { TranslateService } from '../../../organization/translate.service';

/** Invites a visitor on a phone's browser to install the business's native app. */
@Component({
  selector: 'app-native-app-prompt',
  imports: [IonItem, IonThumbnail, IonLabel, IonButton],
  templateUrl: './native-app-prompt.component.html',
  styleUrl: './native-app-prompt.component.scss',
})
export class NativeAppPromptComponent implements OnInit, OnDestroy {
  private orgService = inject(OrgService);
  private translateService = inject(TranslateService);
  private platform = inject(Platform);
  /**
   * Read when a language value arrives, so it must be set by then for the texts to be fetched.
   */
  readonly mobileApp = input<AppRecord | null>();
  /**
   * Null until the first translation arrives.
   */
  readonly text = signal<string | null>(null);
  readonly installText = signal<string | null>(null);
  private languageSubscription?: Subscription;

  ngOnInit(): void {
    // Each platform other than iOS gets the Google Play wording.
    const storeLine = `Tap to install from the ${this.platform.is('ios') ? 'Apple App Store' : 'Google Play'}`;
    // `switchMap` drops requests still running for an earlier language, so a late answer cannot
    // overwrite a newer one. `merge` lets each text appear as soon as it arrives, without waiting
    // for the other.
    this.languageSubscription = this.orgService.language$
      .pipe(
        distinctUntilChanged(),
        filter(() => !!this.mobileApp() && this.platform.is('mobileweb')),
        switchMap(() => this.orgService.getCachedLanguage()),
        switchMap((lang) =>
          merge(
            this.translated(storeLine, lang).pipe(tap((value) => this.text.set(value))),
            this.translated('Install', lang).pipe(tap((value) => this.installText.set(value))),
          ),
        ),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.languageSubscription?.unsubscribe();
  }

  openStore(): void {
    const url = this.mobileApp()?.storeUrl;
    // "noopener" keeps the opened page from reaching this window.
    if (isHttpUrl(url)) window.open(url, '_blank', 'noopener');
  }

  /** The translation of `text`; a failed request gives nothing, so the shown text stays. */
  private translated(text: string, lang: string | undefined): Observable<string | null> {
    // The error is caught per request; caught further out, one failure would end the language
    // subscription and later changes would go unnoticed.
    return this.translateService.translate(text, lang).pipe(
      map(({ value }) => value ?? null),
      catchError(() => EMPTY),
    );
  }
}
