import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Observable, catchError, defer, of } from 'rxjs';

/**
 * Runs a native plugin call when the plugin exists on this platform; a missing plugin or
 * a rejected call (as on the web) gives `undefined` instead of an error.
 */
export function nativeCall<T>(plugin: string, call: () => Promise<T>): Observable<T | undefined> {
  if (!Capacitor.isPluginAvailable(plugin)) return of(undefined);
  return defer(call).pipe(
    catchError((error: unknown) => {
      console.warn(`${plugin} call failed`, error);
      return of(undefined);
    }),
  );
}

export const showSplash = () => nativeCall('SplashScreen', () => SplashScreen.show());
export const hideSplash = () => nativeCall('SplashScreen', () => SplashScreen.hide());
export const setDefaultStatusBar = () => nativeCall('StatusBar', () => StatusBar.setStyle({ style: Style.Default }));
