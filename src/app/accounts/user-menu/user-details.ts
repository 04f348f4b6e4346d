import type { Customer } from '../../core/domain/models';

/** What the user menu shows of the stored customer. */
export interface UserDetails {
  userName: string;
  userPhone?: string;
  email?: string;
}

/** Names, phone with a leading "+" and e-mail ("-" when none); without a customer, nothing. */
export function userDetails(customer: Customer | undefined): UserDetails {
  if (!customer) return { userName: '' };
  const { firstName, lastName, phoneNumber } = customer;
  return {
    userName: firstName && lastName ? `${firstName} ${lastName}` : lastName || firstName || '',
    userPhone: phoneNumber && !phoneNumber.startsWith('+') ? `+${phoneNumber}` : phoneNumber,
    email: customer.email || '-',
  };
}

/** The discount level shows for a discount above none with the loyalty programme on. */
export const showsDiscount = (discount: number | undefined, hasLoyalty: boolean | undefined): boolean => !!discount && !!hasLoyalty;
