import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Observable, from } from 'rxjs';
import { loadingOverlaysGone } from './loading-overlay';

export const ERROR_TITLE = 'Error';
export const SUCCESS_TITLE = 'Success';

/**
 * Creates an alert, once any loading overlay being dismissed has gone: the kit hides the page behind
 * every overlay and shows it again only when the last one leaves, so an alert closed while the
 * overlay still fades would leave the page hidden.
 */
export function createAlert(alertCtrl: AlertController, options: AlertOptions): Promise<HTMLIonAlertElement> {
  const gone = loadingOverlaysGone();
  return gone ? gone.then(() => alertCtrl.create(options)) : alertCtrl.create(options);
}

/** Shows an alert with an OK button and any `more`; the stream, already running, ends once it is on screen. */
export function showAlert(alertCtrl: AlertController, header?: string, subHeader?: string, message?: string, more: AlertButton[] = []): Observable<void> {
  return from(createAlert(alertCtrl, { header, subHeader, message, buttons: ['OK', ...more] }).then((alert) => alert.present()));
}
