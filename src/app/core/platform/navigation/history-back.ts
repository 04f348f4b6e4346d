import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';

/** The app's screen stack, as far as going back needs it. */
export type ScreenStack = Pick<IonRouterOutlet, 'canGoBack'>;

/**
 * Back to the earlier screen of the app. A screen opened first, by a link or a reload, has none:
 * the browser's previous page lies outside the app, so it goes to `parent` instead, in the screen's
 * place, so that the browser's back does not return to the screen just left.
 */
export function historyBack(navCtrl: Pick<NavController, 'back' | 'navigateBack'>, stack: ScreenStack | null | undefined, parent: string): void {
  if (stack?.canGoBack()) navCtrl.back();
  else void navCtrl.navigateBack(parent, { replaceUrl: true });
}
