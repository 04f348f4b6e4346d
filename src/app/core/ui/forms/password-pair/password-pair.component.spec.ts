/*
 * Renders both password fields around a real PasswordPair and follows a value from the typed event
 * into the pair, and the pair's marks back to the fields. The tests hold the same pair object as
 * the component, so they can read what was typed or run a check from outside, as a surrounding
 * form would.
 */
import { TestBed } from '@angular/core/testing';
import { PasswordPair } from './password-pair';
import { PasswordPairComponent } from './password-pair.component';

function render() {
  const pair = new PasswordPair();
  const fixture = TestBed.createComponent(PasswordPairComponent);
  fixture.componentRef.setInput('pair', pair);
  fixture.componentRef.setInput('passwordLabel', 'Password');
  fixture.componentRef.setInput('repeatLabel', 'Repeat password');
  fixture.detectChanges();
  const input = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)!;
  // Sends input before change, since the check on commit reads the text the pair already holds;
  // rendering afterwards brings the new marks to the screen.
  const type = (name: string, value: string) => {
    input(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    input(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  const invalid = () => ['password', 'repeatPassword'].filter((name) => input(name).classList.contains('input-invalid'));
  return { fixture, pair, input, type, invalid };
}

describe('PasswordPairComponent', () => {
  it('shows two password fields with their labels', () => {
    const { input } = render();
    expect([input('password').type, input('password').label]).toEqual(['password', 'Password:']);
    expect([input('repeatPassword').type, input('repeatPassword').label]).toEqual(['password', 'Repeat password:']);
  });

  it('keeps what is typed in the pair and marks each field when its value is committed', () => {
    const { pair, type, invalid } = render();
    type('password', 'secre');
    expect(pair.password).toBe('secre');
    expect(invalid()).toEqual(['password']);
    // Long enough with six characters, but it differs from "secre", so the repetition fails as
    // well.
    type('repeatPassword', 'secret');
    expect(pair.repeat).toBe('secret');
    expect(invalid()).toEqual(['password', 'repeatPassword']);
    type('password', 'secret');
    // checkPassword sets only the password's mark, so the repetition is entered again to be
    // compared with the new password.
    type('repeatPassword', 'secret');
    expect(invalid()).toEqual([]);
  });

  it('shows the marks a check of the whole form sets, and disables both fields', () => {
    const { fixture, pair, input, invalid } = render();
    // Nothing was typed, so both fail: the password is too short, and an empty repetition fails
    // even though it equals the password.
    pair.check();
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(invalid()).toEqual(['password', 'repeatPassword']);
    expect([input('password').disabled, input('repeatPassword').disabled]).toEqual([true, true]);
  });
});
