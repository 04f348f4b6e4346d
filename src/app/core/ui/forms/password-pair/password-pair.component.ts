import { Component, booleanAttribute, input } from '@angular/core';
import { FormFieldComponent } from '../form-field/form-field.component';
import type { PasswordPair } from './password-pair';

/** The password and repeat fields of a form, each checked when its value is committed. */
@Component({
  selector: 'app-password-pair',
  imports: [FormFieldComponent],
  templateUrl: './password-pair.component.html',
  styleUrl: './password-pair.component.scss',
})
export class PasswordPairComponent {
  readonly pair = input.required<PasswordPair>();
  readonly passwordLabel = input<string>();
  readonly repeatLabel = input<string>();
  readonly disabled = input(false, { transform: booleanAttribute });
}
