/*
 * Loads the organization's phone code first, then either the invitation named in the route or the
 * invite-only policy, and shows the form once one of those has answered. The form writes into
 * plain fields that are checked one at a time while typing and together on sending. Sending looks
 * up a referral code, builds one request from the fields, hands it to the account service and
 * registers with it. An invited customer is then logged in and sent to the start page, others go
 * on to the confirmation screen. The saving signal and the loading overlay span the whole send.
 */
import { ChangeDetectorRef, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NEVER, type Observable, catchError, finalize, map, merge, of, switchMap, take } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { FormFieldComponent } from '../../core/ui/forms/form-field/form-field.component';
import { joinedPhoneNumber } from '../../core/ui/forms/form-checks';
import { PasswordPair } from '../../core/ui/forms/password-pair/password-pair';
import { PasswordPairComponent } from '../../core/ui/forms/password-pair/password-pair.component';
import type { Customer, LoginResult, Organization, PhoneNumber } from '../../core/domain/models';
import { AccountService, type RegistrationRequest } from '../../core/domain/accounts/account.service';
import { PhoneInputComponent } from '../../core/ui/widgets/phone-input/phone-input.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { loginReturn } from '../login/after-login';
import { failureText } from '../../core/ui/errors/failure-text';
import { allPass } from '../../core/ui/forms/address-form';
import { type ContactChecks, contactChecks, uncheckedContact } from '../../core/ui/forms/contact-checks';

/** Registers a new customer: from the login (`register`) or from an invitation link (`invite/:id`). */
@Component({
  selector: 'app-register',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonList,
    IonProgressBar,
    FormFieldComponent,
    PasswordPairComponent,
    ScreenHeaderComponent,
    PhoneInputComponent,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage extends BasePage {
  private accountService = inject(AccountService);
  /** The form is a plain model filled from answers: each answer marks the view. */
  private changeDetector = inject(ChangeDetectorRef);
  /**
   * Read once, when the page is created; null on a route without an id, which makes the
   * constructor ask the policy instead.
   */
  private readonly inviteId = inject(ActivatedRoute).snapshot.paramMap.get('id');
  /** Opened from a login of the book-button flow; handed on to the confirmation. */
  private readonly loginReturn = loginReturn(inject(Router));

  customer: Customer = {};
  phone: PhoneNumber = {};
  readonly passwords = new PasswordPair();
  /**
   * True from a passed check until the request ends; register() returns early on it, so a second
   * tap sends nothing.
   */
  readonly saving = signal(false);
  contactMarks = uncheckedContact();
  isInviteOnly = false;
  /**
   * Keeps the form hidden until the invitation or the policy has answered, failures included, so
   * it does not flash up and vanish for an invite-only business.
   */
  isInvitePolicyChecked = false;
  isInvite = false;

  constructor() {
    super(inject(Injector));
    // Runs independently of the invitation request, so the two can finish in either order. The
    // invitation wins both ways: arriving later it replaces the customer, arriving earlier it has
    // set isInvite. The spread copy keeps typed names and e-mail out of the stored object, and a
    // failed read simply leaves the form empty.
    this.accountService
      .getCustomer()
      .pipe(catchError(() => of(undefined)))
      .subscribe((stored) => {
        // An invite that came first stays.
        if (stored && !this.isInvite) this.customer = { ...stored };
        this.changeDetector.markForCheck();
      });
    this.showLoading();
    this.organization().subscribe((org) => {
      // Must precede askInvite(), which adds only the number to this same phone object.
      this.phone.code = org.phoneCode;
      this.changeDetector.markForCheck();
      if (this.inviteId) this.askInvite(this.inviteId);
      else this.askInvitePolicy();
    });
  }

  /**
   * With an invite-only business and no invitation this is false even after the check. A failed
   * policy check leaves isInviteOnly false, so the form shows.
   */
  get formShown(): boolean {
    return this.isInvitePolicyChecked && !this.isInviteOnly;
  }

  /** Checks the one contact field whose value was committed. */
  checkContact(mark: keyof ContactChecks): void {
    // Computes the marks of all contact fields but copies only one, so fields the customer has not
    // reached yet are not marked as wrong.
    this.contactMarks[mark] = contactChecks(this.customer, this.phone)[mark];
  }

  back(): void {
    this.navCtrl.navigateBack('');
  }

  /** Checks every field (all of them, so that each failing one shows), then registers with any unexpired referral code. */
  register(): void {
    // Comes before the checks, so a tap during sending does not touch the marks either.
    if (this.saving()) return;
    this.contactMarks = contactChecks(this.customer, this.phone);
    // Called on its own line because || would skip it after a failed contact check, and the
    // password marks would then stay stale.
    const passwordsPass = this.passwords.check();
    if (!allPass(this.contactMarks) || !passwordsPass) return;
    this.showLoading();
    this.saving.set(true);
    // The referral code is optional: a failed lookup turns into undefined and registration goes on
    // without it.
    this.accountService
      .referralCode()
      .pipe(
        catchError(() => of(undefined)),
        switchMap((referralCode) => {
          const request = this.registrationRequest(referralCode);
          // Handed over before sending. The confirmation route leaves the hand-off in place, while
          // an error or an invited login clears it.
          this.accountService.handOffRegistration(request);
          return this.accountService.register(request).pipe(map((answer) => ({ answer, referralCode })));
        }),
        finalize(() => {
          // finalize runs on success and on failure alike, so the button and the overlay are
          // released either way.
          this.saving.set(false);
          this.hideLoading();
        }),
      )
      .subscribe({
        next: ({ answer, referralCode }) => (this.isInvite ? this.invitedIn(answer, referralCode) : this.toConfirmation()),
        error: (error: unknown) => {
          this.accountService.clearHandOff();
          this.presentAlert(this.screens?.register?.toolbarText?.value, failureText(error));
        },
      });
  }

  /** The organization once applied; the overlay closes if it cannot be fetched (the base shows its fallback). */
  private organization(): Observable<Organization> {
    // A failed fetch becomes a stream that stays silent, so the subscriber in the constructor does
    // not run with a missing organization. take(1) makes it run once, whichever of the two sources
    // emits first.
    const failed = this.organizationPromise.pipe(
      catchError(() => {
        this.hideLoading();
        return NEVER;
      }),
    );
    return merge(this.orgService.organizationReady$, failed).pipe(take(1));
  }

  private askInvite(id: string): void {
    // The overlay covers only the wait for the organization here; askInvitePolicy() keeps it up
    // until its own answer.
    this.hideLoading();
    this.accountService.getInvite(id).subscribe({
      next: (invite) => {
        this.customer = invite;
        // Changes the phone in place, which keeps the code taken from the organization.
        this.phone.phone = invite.phoneNumber;
        this.isInvite = true;
        this.isInvitePolicyChecked = true;
        this.changeDetector.markForCheck();
      },
      error: () => {
        this.isInvitePolicyChecked = true;
        this.changeDetector.markForCheck();
      },
    });
  }

  private askInvitePolicy(): void {
    this.accountService
      .isInviteOnly()
      .pipe(finalize(() => this.hideLoading()))
      .subscribe({
        next: (inviteOnly) => {
          // The strict comparison treats an answer other than true, such as undefined, as open
          // registration.
          this.isInviteOnly = inviteOnly === true;
          this.isInvitePolicyChecked = true;
          this.changeDetector.markForCheck();
        },
        error: (error: unknown) => {
          console.error('Failed to check the registration policy', error);
          this.isInvitePolicyChecked = true;
          this.changeDetector.markForCheck();
        },
      });
  }

  private registrationRequest(referralCode: string | undefined): RegistrationRequest {
    const { firstName, lastName, email, customerId } = this.customer;
    const request: RegistrationRequest = {
      firstName,
      lastName,
      email,
      phoneNumber: joinedPhoneNumber(this.phone),
      password: this.passwords.password,
      customerId,
    };
    // Added only when there is one, so the request has no referralCode key for undefined or an
    // empty code.
    if (referralCode) request.referralCode = referralCode;
    return request;
  }

  /** An invitation needs no SMS: the answer logs the customer in. */
  private invitedIn(answer: LoginResult | null, referralCode: string | undefined): void {
    // Runs beside the login; the navigation below waits for setUser() and not for this.
    if (referralCode) this.accountService.forgetReferralCode().subscribe();
    this.accountService.clearHandOff();
    this.accountService.setUser(answer).subscribe(() => this.navCtrl.navigateForward(''));
  }

  /**
   * Carries the login's return state along, so the confirmation can continue the flow the customer
   * came from.
   */
  private toConfirmation(): void {
    this.navCtrl.navigateForward('confirm', { state: this.loginReturn });
  }
}
