import { signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

type Overlay = HTMLIonLoadingElement;

/** Dismissals of loading overlays (of every `LoadingOverlay`) still under way. */
const leaving = new Set<Promise<void>>();

/** The longest wait for the dismissals (each takes a fraction of it), so that a stalled one holds no alert back. */
const LEAVING_AT_MOST_MS = 1000;

/** Resolves once every loading overlay being dismissed has left the screen; undefined while none is. */
export function loadingOverlaysGone(): Promise<void> | undefined {
  if (!leaving.size) return undefined;
  return Promise.race([Promise.all(leaving), new Promise((resolve) => setTimeout(resolve, LEAVING_AT_MOST_MS))]).then(() => undefined);
}

/**
 * One loading overlay at a time: a second `show` while one exists or is being created
 * does nothing, and `hide` before the overlay exists drops it as soon as it does.
 */
export class LoadingOverlay {
  /** The overlay while it is being created. */
  loader?: Promise<Overlay>;
  /** The overlay once shown. */
  instance?: Overlay;
  private readonly showing = signal(false);

  /** From `show` until `hide`; reading it in a template re-renders on a change. */
  get inProgress(): boolean {
    return this.showing();
  }

  constructor(private loadingCtrl: () => LoadingController) {}

  show(): void {
    if (this.loader || this.instance) return;
    this.showing.set(true);
    const loader = this.loadingCtrl().create({ cssClass: 'custom-loading' });
    this.loader = loader;
    loader.then((overlay) => {
      if (this.loader !== loader) {
        overlay.remove();
        return;
      }
      this.loader = undefined;
      this.instance = overlay;
      overlay.onDidDismiss().then(() => {
        if (this.instance === overlay) this.instance = undefined;
      });
      overlay.present();
    });
  }

  hide(): void {
    this.showing.set(false);
    this.loader = undefined;
    const overlay = this.instance;
    this.instance = undefined;
    if (overlay) dismiss(overlay);
  }
}

/** Dismisses the overlay, counted among those leaving until its dismissal has ended. */
function dismiss(overlay: Overlay): void {
  const left: Promise<void> = Promise.resolve(overlay.dismiss())
    // Gone or not, whatever waits for it goes on.
    .catch(() => undefined)
    .then(() => void leaving.delete(left));
  leaving.add(left);
}
