// What the accounts feature offers the rest of the app; other folders import it only from here.
export * from './confirm/confirm.page';
export * from '../core/ui/forms/address-form';
export * from '../core/ui/forms/contact-checks';
export * from './customer-address/customer-address.page';
export * from './login/login.page';
export * from './register/register.page';
export * from './reset/reset.page';
export * from './user-menu/user-menu.page';
