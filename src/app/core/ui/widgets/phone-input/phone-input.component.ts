import { ChangeDetectorRef, Component, OnInit, booleanAttribute, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { from, switchMap } from 'rxjs';
import type { PhoneNumber } from '../../../domain/models';
import { OrgService } from '../../../organization/org.service';
import { CodesComponent } from '../codes/codes.component';
import { countryDialCodes, type CountryDialCode } from '../codes/country-dial-codes';
import { loadExampleNumbers, loadNumberParser } from './example-numbers';
import { digitsOnly, examplePlaceholder, initialisePhoneNumber, splitDialCode, typedNumber } from './phone-rules';

/** A phone number field with a dial-code button; edits the host's PhoneNumber record in place. */
@Component({
  selector: 'app-phone-input',
  imports: [IonItem, IonButton, IonIcon, IonInput],
  templateUrl: './phone-input.component.html',
  styleUrl: './phone-input.component.scss',
})
export class PhoneInputComponent implements OnInit {
  private modalCtrl = inject(ModalController);
  private orgService = inject(OrgService);
  private changeDetector = inject(ChangeDetectorRef);
  readonly phoneNumber = input.required<PhoneNumber>();
  readonly label = input<string>();
  readonly placeholder = input<string>();
  readonly isInvalid = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly countries = countryDialCodes;
  readonly selectedCountry = signal<CountryDialCode | undefined>(undefined);
  /** The selected region's example number; once known it replaces the host's placeholder. */
  readonly examplePlaceholder = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  /** The country is chosen once, at creation; later changes of the record's code do not move it. */
  ngOnInit(): void {
    this.selectedCountry.set(initialisePhoneNumber(this.phoneNumber(), this.orgService.organization, this.countries));
    this.updatePlaceholder();
  }

  /** Keeps the digits, and a leading "+" until the dial code after it is read and moved onto the button. */
  onInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const record = this.phoneNumber();
    record.phone = typedNumber((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    field.value = record.phone;
    if (record.phone.startsWith('+')) this.takeDialCode(record.phone, field);
  }

  /** Leaves only digits in the record and in the field (also a "+" whose dial code was never read). */
  keepDigits(event: Event): void {
    const record = this.phoneNumber();
    if (!record.phone) return;
    record.phone = digitsOnly(record.phone);
    (event.target as HTMLIonInputElement).value = record.phone;
  }

  chooseCode(): void {
    from(this.modalCtrl.create({ component: CodesComponent, htmlAttributes: { 'aria-label': 'Dial codes' } }))
      .pipe(switchMap((modal) => from(modal.present().then(() => modal.onDidDismiss<CountryDialCode | null>()))))
      .subscribe(({ data }) => this.selectCountry(data));
  }

  /** Takes the list's entry with the chosen ISO code; the typed number stays. */
  selectCountry(chosen: CountryDialCode | null | undefined): void {
    const country = chosen && this.countries.find((entry) => entry.code === chosen.code);
    if (country) this.useCountry(country, country.dialCode);
  }

  /** A number typed with its dial code: the code goes to the button, the field keeps the rest. */
  private takeDialCode(typed: string, field: HTMLIonInputElement): void {
    loadNumberParser().subscribe((parse) => {
      const record = this.phoneNumber();
      if (record.phone !== typed) return;
      const split = splitDialCode(typed, parse, this.orgService.organization, this.countries);
      if (!split) return;
      record.phone = field.value = split.national;
      this.useCountry(split.country, split.dialCode);
      // The record is the host's plain object: its new number is no signal.
      this.changeDetector.markForCheck();
    });
  }

  private useCountry(country: CountryDialCode, dialCode: string): void {
    this.selectedCountry.set(country);
    this.phoneNumber().code = dialCode;
    this.updatePlaceholder();
  }

  private updatePlaceholder(): void {
    const country = this.selectedCountry();
    if (!country) return;
    loadExampleNumbers().subscribe((exampleNumberOf) => {
      if (this.selectedCountry() === country) {
        this.examplePlaceholder.update((shown) => examplePlaceholder(country, exampleNumberOf) ?? shown);
      }
    });
  }
}
