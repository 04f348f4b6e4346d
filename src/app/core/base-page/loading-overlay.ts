import { signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular';

type Overlay = HTMLIonLoadingElement;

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
    overlay?.dismiss();
  }
}
