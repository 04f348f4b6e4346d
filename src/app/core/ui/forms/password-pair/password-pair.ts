import { isPasswordValid, isRepeatPasswordValid } from '../form-checks';

/** A new password and its repetition as typed, with their check marks (true while the field passes). */
export class PasswordPair {
  password = '';
  repeat = '';
  passwordIsValid = true;
  repeatIsValid = true;

  checkPassword(): boolean {
    return (this.passwordIsValid = isPasswordValid(this.password));
  }

  checkRepeat(): boolean {
    return (this.repeatIsValid = isRepeatPasswordValid(this.repeat, this.password));
  }

  /** Checks both, so that each failing field shows. */
  check(): boolean {
    const passwordPasses = this.checkPassword();
    return this.checkRepeat() && passwordPasses;
  }
}
