/*
 * Serves as the wide layout's navigation bar, joining the organization's texts with the actions
 * behind its buttons. Visibility comes from the shared WideLayout signal, so the bar follows the
 * window without a listener of its own. Labels are read from the organization's settings on
 * access, while the actions go through the booking and account services before navigating.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { OrgService } from '../../../organization/org.service';
import { AccountService } from '../../../domain/accounts/account.service';
import { BookingService } from '../../../domain/booking/booking.service';
import { LanguageSwitchComponent } from '../language-switch/language-switch.component';
import { WideLayout } from './wide-layout';

/**
 * The top bar of the wide layout: the business's name, a new booking, the main areas, language and user.
 * Rendered only while the wide layout applies.
 */
@Component({
  selector: 'app-smart-bar',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, LanguageSwitchComponent],
  templateUrl: './smart-bar.component.html',
  styleUrl: './smart-bar.component.scss',
})
export class SmartBarComponent {
  readonly orgService = inject(OrgService);
  readonly navCtrl = inject(NavController);
  readonly bookingService = inject(BookingService);
  readonly accountService = inject(AccountService);
  readonly wide = inject(WideLayout).active;

  get screens() {
    // Undefined at any missing step of the chain, which the readers below pass on as undefined
    // labels.
    return this.orgService.organization?.settings?.screens;
  }

  /** The main areas, as text buttons. */
  get areas(): { text?: string; path: string }[] {
    const screens = this.screens;
    // The five entries are returned even when their texts are missing. Each read builds new
    // objects, so an entry is recognised by its path, not by identity.
    return [
      { text: screens?.welcome?.appointmentsButtonText?.value, path: 'bookings' },
      { text: screens?.welcome?.barbersButtonText?.value, path: 'stylists' },
      { text: screens?.welcome?.servicesButtonText?.value, path: 'services' },
      { text: screens?.tabs?.locationsTab?.value, path: 'tabs/locations' },
      { text: screens?.tabs?.aboutTab?.value, path: 'tabs/about' },
    ];
  }

  addBooking(): void {
    // The draft is voided before the navigation, so the booking screen does not open on the
    // earlier state. navigateRoot makes that screen the root of the stack.
    this.bookingService.voidBooking();
    this.navCtrl.navigateRoot('/booking');
  }

  showUserMenu(): void {
    // The account service supplies the route, and navigation waits until it emits.
    this.accountService.userMenuRoute().subscribe((route) => this.navCtrl.navigateForward(route));
  }
}
