import { BasePage } from '../core/ui/base-page/base-page';

/** What the shop screens share: the way to the order screen. */
export abstract class ShopBasePage extends BasePage {
  onGoToCheckout(): void {
    this.navCtrl.navigateForward('order');
  }
}
