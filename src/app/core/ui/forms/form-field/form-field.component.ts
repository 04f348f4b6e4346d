import { Component, booleanAttribute, input, model, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** One text field of a form: stacked label, clear button, no autocomplete, the invalid mark; reports when its value is committed. */
@Component({
  selector: 'app-form-field',
  imports: [IonItem, IonInput],
  templateUrl: './form-field.component.html',
})
export class FormFieldComponent {
  readonly name = input.required<string>();
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly label = input<string>();
  readonly placeholder = input<string>();
  readonly invalid = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The text as typed, never trimmed. */
  readonly value = model<string | undefined>();
  readonly committed = output<void>();

  onInput(event: Event): void {
    this.value.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }
}
