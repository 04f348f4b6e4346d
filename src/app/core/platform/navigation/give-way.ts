import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { NavigationState } from './navigation-state';

/** Whether the screen was reached by the browser's Back or Forward (the navigation under way, else the last one). */
export function steppedThroughHistory(router: Pick<Router, 'currentNavigation' | 'lastSuccessfulNavigation'>): boolean {
  return (router.currentNavigation() ?? router.lastSuccessfulNavigation())?.trigger === 'popstate';
}

/**
 * Leaves a screen that sends the customer on by itself, in the screen's place, so that Back never
 * returns to it and is sent on again. Reached by Back or Forward, the customer is stepping through
 * spent screens, not starting anything: it goes home instead.
 */
export function giveWay(
  navCtrl: Pick<NavController, 'navigateForward' | 'navigateRoot'>,
  router: Pick<Router, 'currentNavigation' | 'lastSuccessfulNavigation'>,
  path: string,
  forwardState?: NavigationState,
): Promise<boolean> {
  if (steppedThroughHistory(router)) return navCtrl.navigateRoot('tabs/home', { replaceUrl: true });
  if (forwardState) return navCtrl.navigateForward(path, { replaceUrl: true, state: forwardState });
  return navCtrl.navigateRoot(path, { replaceUrl: true });
}
