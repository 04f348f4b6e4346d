import type { AlertController } from '@ionic/angular';
import { Observable, from } from 'rxjs';

/** Shows an alert with one OK button; the stream, already running, ends once it is on screen. */
export function showAlert(alertCtrl: AlertController, header?: string, subHeader?: string, message?: string): Observable<void> {
  return from(alertCtrl.create({ header, subHeader, message, buttons: ['OK'] }).then((alert) => alert.present()));
}

/** The server's message of a failed request, else "Network error". */
export function errorMessage(error: unknown): string {
  const message = (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message !== '' ? message : 'Network error';
}
