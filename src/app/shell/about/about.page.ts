/*
 * Shows details of the loaded organization and opens its web site. Nothing is copied at
 * construction: the social links are worked out from the organization at each read, so they follow
 * it once it is loaded.
 */
import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BasePage } from '../../core/ui/base-page/base-page';
import { isHttpUrl, openInAppBrowser, websiteAddress } from '../../core/platform/native/open-url';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';

/**
 * The order here is the order on the page. Each key is both the organization field that is read
 * and the link's label, while the icon name may differ, as with 'twitter' and 'x'. The const
 * assertion keeps the keys as literal types, so they can index the organization.
 */
const SOCIAL = [
  { key: 'instagram', icon: 'instagram' },
  { key: 'facebook', icon: 'facebook' },
  { key: 'tikTok', icon: 'tik-tok' },
  { key: 'twitter', icon: 'x' },
  { key: 'youTube', icon: 'youtube' },
  { key: 'snapchat', icon: 'snapchat' },
] as const;

/** The business's logo, social links, name, web site and description. */
@Component({
  selector: 'app-about',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, ScreenHeaderComponent],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage extends BasePage {
  url?: string;

  constructor() {
    super(inject(Injector));
  }

  /** The social links that are set, in their order; only http(s) addresses are offered. */
  get socialLinks(): { href: string; icon: string; label: string }[] {
    const org = this.orgService.organization;
    // An empty array drops an entry and a one-element array keeps it: with valid facebook and
    // youTube addresses alone, the result is those two, in that order.
    return SOCIAL.flatMap(({ key, icon }) => {
      const href = org?.[key];
      return isHttpUrl(href) ? [{ href, icon, label: key }] : [];
    });
  }

  goToWebsite(): void {
    const webSiteUrl = this.orgService.organization?.webSiteUrl;
    // A missing organization, a missing address and an empty one all end here, leaving url as it
    // was.
    if (!webSiteUrl) return;
    this.url = websiteAddress(webSiteUrl);
    openInAppBrowser(this.url).subscribe();
  }
}
