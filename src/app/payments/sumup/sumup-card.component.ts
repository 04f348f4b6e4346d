import { Component, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { CardInputData } from '../../core/domain/models';
import type { DefaultScreens } from '../../core/organization/settings/default-settings';
import { CardFormBase } from '../card-form-base';
import { cardDetailsOf, dateValidator, maskCardNumber, maskExpiry } from './card-rules';

type MaskedControl = 'number' | 'date';
type CardTexts = DefaultScreens['newPaymentCard'];

/** One field of the form: its control, its label (a settings key, or a fixed text) and its keyboard. */
interface CardField {
  control: 'name' | 'number' | 'cvv' | 'date' | 'zip';
  labelKey?: keyof CardTexts;
  label?: string;
  placeholder?: string;
  numeric?: boolean;
  maxlength?: number;
}

const FIELDS: readonly CardField[] = [
  { control: 'name', labelKey: 'cardHolderLabelText' },
  { control: 'number', labelKey: 'cardNumberLabelText', placeholder: '1234 5678 8484 5454', numeric: true },
  { control: 'cvv', labelKey: 'CVCLabelText', placeholder: '321', numeric: true, maxlength: 4 },
  { control: 'date', labelKey: 'dateLabelText', placeholder: '12/34', numeric: true },
  { control: 'zip', label: 'Postal code', placeholder: '01001' },
];

/**
 * The app's own card form for SumUp: the typed card goes to the customer API. In reporting mode
 * (`hideButton`) it only tells its holder the card typed so far.
 */
@Component({
  selector: 'app-sumup-card',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton, IonProgressBar],
  templateUrl: './sumup-card.component.html',
  styleUrl: './sumup-card.component.scss',
})
export class SumupCardComponent extends CardFormBase {
  /** Hides the save button; the holder takes the card from `cardChanged`. */
  readonly hideButton = input(false);
  readonly cardChanged = output<CardInputData>();
  readonly fields = FIELDS;

  readonly cardForm = new FormGroup({
    name: new FormControl('', [Validators.required, Validators.maxLength(100)]),
    number: new FormControl('', [Validators.required, Validators.minLength(19), Validators.maxLength(19)]),
    cvv: new FormControl<string | null>(null, [Validators.required, Validators.minLength(3), Validators.maxLength(4)]),
    date: new FormControl('', [Validators.required, Validators.minLength(5), Validators.maxLength(5), dateValidator]),
    zip: new FormControl('', [Validators.minLength(3), Validators.maxLength(12)]),
  });

  constructor() {
    super();
    this.maskOnChange('number', maskCardNumber);
    this.maskOnChange('date', maskExpiry);
    this.cardForm.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.notifyOnChange());
  }

  labelOf(field: CardField): string {
    const label = field.label ?? (field.labelKey && this.screens?.newPaymentCard?.[field.labelKey]?.value);
    return `${label ?? ''}:`;
  }

  /** Marks a field once the customer changed it and while it is invalid. */
  showsError(name: CardField['control']): boolean {
    const control = this.cardForm.controls[name];
    return control.dirty && control.invalid;
  }

  notifyOnChange(): void {
    const valid = this.cardForm.valid;
    this.cardChanged.emit({ valid, card: valid ? cardDetailsOf(this.cardForm.getRawValue()) : null });
  }

  /** Stores a valid card; does nothing in reporting mode or without the terms. */
  onSubmit(): void {
    if (this.hideButton() || !this.termsAccepted() || !this.cardForm.valid) return;
    this.onCardSuccess(cardDetailsOf(this.cardForm.getRawValue()));
  }

  /** Writes the masked text back into the field without counting it as a change of its own. */
  private maskOnChange(name: MaskedControl, mask: (text: string) => string): void {
    const control = this.cardForm.controls[name];
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      const masked = mask(value ?? '');
      if (masked !== value) control.setValue(masked, { emitEvent: false });
    });
  }
}
