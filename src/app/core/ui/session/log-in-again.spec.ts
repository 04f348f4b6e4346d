/*
 * Covers the three helpers for an expired login: recognising it from an error, opening the login
 * screen, and naming the button that offers it. The last two take an injector, so setUp builds one
 * with fake navigation, router and organization, and each test passes it straight in.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OrgService } from '../../organization/org.service';
import { Refusal } from '../../domain/lost-answer';
import { logInAgain, logInText, sessionExpired } from './log-in-again';

describe('sessionExpired', () => {
  // Only status 401 counts, and an undefined error gives false instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['a 401 answer', new HttpErrorResponse({ status: 401, error: { message: 'Please log in' } }), true],
    ['a 403 answer (another customer)', new HttpErrorResponse({ status: 403 }), false],
    ['no answer', new HttpErrorResponse({ status: 0 }), false],
    ['a refusal', new Refusal('Slot taken'), false],
    ['nothing', undefined, false],
  ])('of %s is %s', (_, error, expired) => {
    expect(sessionExpired(error)).toBe(expired);
  });
});

describe('logInAgain', () => {
  function setUp(loginBtnText?: string) {
    const navCtrl = { navigateForward: vi.fn() };
    // Without a text the whole screens branch is missing, which exercises the optional chain; an
    // empty string keeps the branch and reaches the fallback because it is falsy.
    const screens = loginBtnText === undefined ? undefined : { login: { loginBtnText: { value: loginBtnText } } };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: Router, useValue: { url: '/bonuses?isFromBooking=true' } },
        { provide: OrgService, useValue: { organization: { settings: { screens } } } },
      ],
    });
    return { injector: TestBed.inject(Injector), navCtrl };
  }

  it('opens the login with the address shown now to come back to', () => {
    const { injector, navCtrl } = setUp();
    logInAgain(injector);
    // The query string is part of the address, so it must survive in returnTo.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('login', { state: { returnTo: '/bonuses?isFromBooking=true' } });
  });

  it.each([
    ["the login button's text", 'Anmelden', 'Anmelden'],
    ['"Log in" without one', undefined, 'Log in'],
    ['"Log in" for an empty one', '', 'Log in'],
  ])('names its button with %s', (_, text, shown) => {
    expect(logInText(setUp(text).injector)).toBe(shown);
  });
});
