import type { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OrgService } from '../../organization/org.service';

/** The server refused the call for want of a valid login: the stored token has expired or was withdrawn. */
export const sessionExpired = (error: unknown): boolean => (error as { status?: unknown } | null)?.status === 401;

/** The text of a button that offers to log in again: the login screen's own. */
export function logInText(injector: Injector): string {
  return injector.get(OrgService).organization?.settings?.screens?.login?.loginBtnText?.value || 'Log in';
}

/** Opens the login; once logged in, the customer comes back to the address shown now. */
export function logInAgain(injector: Injector): void {
  const returnTo = injector.get(Router).url;
  void injector.get(NavController).navigateForward('login', { state: { returnTo } });
}
