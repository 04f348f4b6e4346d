import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, catchError, forkJoin, map, of, shareReplay, switchMap, tap } from 'rxjs';
import { apiUrl } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Customer, LoginResult } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { STORE_KEYS } from '../../platform/storage/store-keys';

export interface LoginBody {
  username: string;
  password: string;
}

export interface RegistrationRequest {
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  password?: string;
  customerId?: string;
  referralCode?: string;
}

export interface ResetRequest {
  phoneNumber: string;
  password: string;
}

export interface PhoneConfirmation {
  confirmationCode: string | number;
  phoneNumber: string;
}

/** Who the customer is: the stored customer and token, and the account endpoints. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private http = inject(HttpService);
  private storage = inject(StorageService);
  private readonly user = signal<Customer | undefined>(undefined);
  /** The registration or reset in progress, handed to the SMS confirmation. */
  phoneNumber?: string;
  currentRegistrationRequest?: RegistrationRequest;
  currentResetRequest?: ResetRequest;
  /** Emits whenever the customer on this device changes (log-in or log-out). */
  readonly userChanged = new Subject<void>();

  /** The stored customer; reading it in a template re-renders on a change. */
  get currentUser(): Customer | undefined {
    return this.user();
  }

  set currentUser(customer: Customer | undefined) {
    this.user.set(customer);
  }

  constructor() {
    this.getCustomer().subscribe((customer) => (this.currentUser = customer));
  }

  logIn(body: LoginBody): Observable<LoginResult> {
    return this.http.post<LoginResult>(apiUrl`api/account/login`, body);
  }

  register(request: RegistrationRequest): Observable<LoginResult | null> {
    return this.http.post<LoginResult | null>(apiUrl`api/account/register`, request);
  }

  confirmPhone(confirmation: PhoneConfirmation): Observable<LoginResult> {
    return this.http.post<LoginResult>(apiUrl`api/account/register/confirm`, confirmation);
  }

  isInviteOnly(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl`api/account/register/invite-only`);
  }

  getInvite(id: string): Observable<Customer> {
    return this.http.get<Customer>(apiUrl`api/account/${id}/invite`);
  }

  getCustomerApi(): Observable<Customer | undefined> {
    return this.getCustomer().pipe(
      switchMap((customer) =>
        customer?.customerId ? this.http.get<Customer>(apiUrl`api/account/${customer.customerId}/details`) : of(undefined),
      ),
    );
  }

  remove(customerId: string): Observable<unknown> {
    return this.http.get(apiUrl`api/account/${customerId}/remove`);
  }

  getCurrentUserFromAPi(): Observable<LoginResult> {
    return this.http.get<LoginResult>(apiUrl`api/account/current-user`);
  }

  /** The customer a token belongs to, asked without storing the token. */
  getCurrentUserOf(token: string): Observable<LoginResult> {
    return this.http.getAs<LoginResult>(apiUrl`api/account/current-user`, token);
  }

  reset(request: ResetRequest): Observable<unknown> {
    return this.http.post(apiUrl`api/account/password/reset`, request);
  }

  resetPasswordConfirmCode(confirmation: PhoneConfirmation): Observable<LoginResult> {
    return this.http.post<LoginResult>(apiUrl`api/account/password/reset/confirm`, confirmation);
  }

  getToken(): Observable<string | undefined> {
    return this.storage.get<string>(STORE_KEYS.token.key);
  }

  /** Where the user button leads: the user menu with a stored token, else (also on a failed read) the login. */
  userMenuRoute(): Observable<'user' | 'login'> {
    return this.getToken().pipe(
      map((token) => (token ? ('user' as const) : ('login' as const))),
      catchError(() => of('login' as const)),
    );
  }

  isLoggedIn(): Observable<boolean> {
    return this.getToken().pipe(map((token) => typeof token === 'string' && token !== ''));
  }

  setUserToken(token: string): Observable<string | undefined> {
    return this.storage.set(STORE_KEYS.token.key, token);
  }

  getCustomer(): Observable<Customer | undefined> {
    return this.storage.get<Customer>(STORE_KEYS.currentUser.key);
  }

  setCustomer(customer: Customer): Observable<Customer | undefined> {
    return this.storage.set(STORE_KEYS.currentUser.key, customer).pipe(tap(() => (this.currentUser = customer)));
  }

  /** Stores the customer and the token; the stream gives the token once both writes have finished. */
  setUser(result?: LoginResult | null): Observable<string | undefined> {
    if (!result) return of(undefined);
    this.userChanged.next();
    const written = forkJoin([result.customer ? this.setCustomer(result.customer) : of(undefined), this.setUserToken(result.token ?? '')]).pipe(
      map(([, token]) => token),
      shareReplay(1),
    );
    written.subscribe();
    return written;
  }

  /** The stored referral code while unexpired; an expired one is removed. */
  referralCode(): Observable<string | undefined> {
    return this.storage.getWithExpiry<string>(STORE_KEYS.referralCode.key);
  }

  /** Keeps a referral code for its lifetime in place of any earlier one. */
  keepReferralCode(code: string): Observable<void> {
    return this.storage.setWithExpiry(STORE_KEYS.referralCode.key, code);
  }

  forgetReferralCode(): Observable<void> {
    return this.storage.remove(STORE_KEYS.referralCode.key);
  }

  logOut(): void {
    this.storage.remove(STORE_KEYS.currentUser.key);
    this.storage.remove(STORE_KEYS.token.key);
    this.currentUser = undefined;
    this.userChanged.next();
  }

  /** Forgets the registration or reset in progress. */
  clearHandOff(): void {
    this.phoneNumber = undefined;
    this.currentRegistrationRequest = undefined;
    this.currentResetRequest = undefined;
  }

  /** Hands a registration to the SMS confirmation; an unfinished reset is dropped, so the code confirms this one. */
  handOffRegistration(request: RegistrationRequest): void {
    this.clearHandOff();
    this.currentRegistrationRequest = request;
    this.phoneNumber = request.phoneNumber;
  }

  /** Hands a password reset to the SMS confirmation; an unfinished registration is dropped. */
  handOffReset(request: ResetRequest): void {
    this.clearHandOff();
    this.currentResetRequest = request;
  }

  /** What the SMS confirmation confirms: the registration when one is held, else the reset, else nothing. */
  get confirmationFlow(): 'registration' | 'reset' | undefined {
    if (this.currentRegistrationRequest) return 'registration';
    return this.currentResetRequest ? 'reset' : undefined;
  }
}
