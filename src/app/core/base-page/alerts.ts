import type { AlertController } from '@ionic/angular';
import { Observable, from } from 'rxjs';
import { serverMessage } from '../forms/server-message';

/** Shows an alert with one OK button; the stream, already running, ends once it is on screen. */
export function showAlert(alertCtrl: AlertController, header?: string, subHeader?: string, message?: string): Observable<void> {
  return from(alertCtrl.create({ header, subHeader, message, buttons: ['OK'] }).then((alert) => alert.present()));
}

/** The server's message of a failed request, else "Network error" (also for a failure without an answer). */
export function errorMessage(error: unknown): string {
  return serverMessage(error) ?? 'Network error';
}
