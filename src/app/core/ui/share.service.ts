/*
 * Picks a way to share a link from the platform Ionic reports and runs it as an observable.
 * shareContent starts the chosen branch on subscription and turns an error into a log entry;
 * copyToClipboard is both the fallback for web browsers and callable on its own, in which case
 * errors reach the caller. The Capacitor plugins come in through injection tokens, so a test can
 * provide fakes.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Share, type SharePlugin } from '@capacitor/share';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, Observable, catchError, defer, from, map, switchMap } from 'rxjs';
import { OrgService } from '../organization/org.service';
import { TranslateService } from '../organization/translate.service';

export const SHARE_PLUGIN = new InjectionToken<SharePlugin>('SharePlugin', { providedIn: 'root', factory: () => Share });
export const CLIPBOARD_PLUGIN = new InjectionToken<ClipboardPlugin>('ClipboardPlugin', {
  providedIn: 'root',
  factory: () => Clipboard,
});

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** Shares a link with the platform's means: browser share sheet, clipboard or native share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private platform = inject(Platform);
  private toastController = inject(ToastController);
  private orgService = inject(OrgService);
  private translateService = inject(TranslateService);
  private share = inject(SHARE_PLUGIN);
  private clipboard = inject(CLIPBOARD_PLUGIN);

  /** Completes once sharing is handed over; failures (a cancelled sheet included) are only logged. */
  shareContent({ title, text, url, dialogTitle }: ShareContent): Observable<void> {
    // Deferring means nothing is shared until someone subscribes, and an exception thrown while
    // choosing the branch also reaches catchError.
    return defer(() => this.shareBy({ title, text, url, dialogTitle })).pipe(
      catchError((error: unknown) => {
        console.error('Error sharing:', error);
        return EMPTY;
      }),
    );
  }

  /** Writes `text` to the clipboard, then tells the user in a toast. */
  copyToClipboard(text: string): Observable<void> {
    return defer(() => this.clipboard.write({ string: text })).pipe(
      switchMap(() => this.orgService.getCachedLanguage()),
      switchMap((lang) => this.translateService.translate('Link copied to clipboard!', lang)),
      switchMap(({ value }) => this.toastController.create({ message: value, duration: 3000, color: 'success', position: 'bottom' })),
      switchMap((toast) => toast.present()),
    );
  }

  private shareBy({ title, text, url, dialogTitle }: ShareContent): Observable<void> {
    // A platform that is neither mobileweb nor desktop goes on to the native plugin.
    if (this.platform.is('mobileweb')) {
      // Browsers accept navigator.share only shortly after a user gesture, so subscribe directly
      // from the tap.
      return typeof navigator.share === 'function' ? from(navigator.share({ title, text, url })) : this.copyToClipboard(url);
    }
    if (this.platform.is('desktop')) return this.copyToClipboard(url);
    // An empty dialogTitle falls back to title, and the plugin's result is dropped to give void.
    return from(this.share.share({ title, text, url, dialogTitle: dialogTitle || title })).pipe(map(() => undefined));
  }
}
