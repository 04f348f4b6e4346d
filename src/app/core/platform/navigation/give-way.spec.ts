/*
 * Checks where a screen that sends the customer on leads, depending on how it was reached and
 * whether a state is handed over. Each row supplies the current and the last navigation, then the
 * expected controller method with its path and extras.
 */
import type { Navigation } from '@angular/router';
import { giveWay } from './give-way';

describe('giveWay', () => {
  // Gives a function, because the router's navigation members are read by calling them.
  const navigation = (trigger: Navigation['trigger']) => () => ({ trigger }) as Navigation;
  const none = () => null;

  it.each<[string, () => Navigation | null, () => Navigation | null, boolean, unknown[]]>([
    ['a screen opened on purpose goes on in its own place', navigation('imperative'), none, false, ['navigateRoot', 'booking', { replaceUrl: true }]],
    ['with a state it goes forward, in its own place', navigation('imperative'), none, true, ['navigateForward', 'booking', { replaceUrl: true, state: { isFromBooking: true } }]],
    ['reached by Back or Forward it goes home instead', navigation('popstate'), none, true, ['navigateRoot', 'tabs/home', { replaceUrl: true }]],
    ['after the navigation ended, the last one tells', none, navigation('popstate'), false, ['navigateRoot', 'tabs/home', { replaceUrl: true }]],
  ])('%s', (_, currentNavigation, lastSuccessfulNavigation, withState, [method, path, extras]) => {
    const navCtrl = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)) };
    // In the 'popstate' row that passes a state, the state is dropped: the history check comes
    // before the state check.
    void giveWay(navCtrl, { currentNavigation, lastSuccessfulNavigation } as never, 'booking', withState ? { isFromBooking: true } : undefined);
    expect(navCtrl[method as 'navigateRoot'].mock.calls).toEqual([[path, extras]]);
    expect(navCtrl[method === 'navigateRoot' ? 'navigateForward' : 'navigateRoot']).not.toHaveBeenCalled();
  });
});
