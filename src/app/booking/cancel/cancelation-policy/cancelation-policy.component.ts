/*
 * Reduces the cancellation quote given by the parent to the fee rules its template draws. The
 * rules are derived from the input signal, so a new quote replaces them without any further call.
 */
import { Component, Injector, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { BasePage } from '../../../core/ui/base-page/base-page';
import type { CancellationQuote, CancellationValue } from '../../../core/domain/booking/booking.service';

/** The active fee rules of a cancellation quote, in their order: hours before the slot and the fee in percent. */
@Component({
  selector: 'app-cancelation-policy',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './cancelation-policy.component.html',
  styleUrl: './cancelation-policy.component.scss',
})
export class CancelationPolicyComponent extends BasePage {
  readonly cancelationPolicy = input<CancellationQuote>();
  /**
   * A missing quote or a missing list gives an empty array. The filter builds a new array and
   * leaves the quote untouched.
   */
  readonly rules = computed<CancellationValue[]>(() => this.cancelationPolicy()?.cancellationValues?.filter((rule) => rule.isActive) ?? []);

  constructor() {
    super(inject(Injector));
  }
}
