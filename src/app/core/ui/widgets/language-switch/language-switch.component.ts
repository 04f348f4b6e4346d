/*
 * Offers the organization's activated languages in a select and, on a choice, has the organization
 * service switch to it. While the switch runs, a flag on that shared service disables the select;
 * a failure restores the old value and shows an alert.
 */
import { Component, Injector, inject } from '@angular/core';
import { type SelectCustomEvent } from '@ionic/angular';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { finalize } from 'rxjs';
import { BasePage } from '../../base-page/base-page';

/** Chooses one of the business's languages and reloads its texts in it. */
@Component({
  selector: 'app-language-switch',
  imports: [IonSelect, IonSelectOption],
  template: `
    @if (getAllLangs().length > 1) {
      <ion-select
        class="language-switch"
        interface="popover"
        aria-label="Language"
        [interfaceOptions]="{ htmlAttributes: { role: 'dialog', 'aria-label': 'Language' } }"
        [value]="selectedLanguage"
        [disabled]="orgService.changingLanguage"
        (ionChange)="onLangChange($event)"
      >
        @for (code of getAllLangs(); track code) {
          <ion-select-option [value]="code">{{ code.toUpperCase() }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styles: `
    ion-select {
      min-width: 64px;
      --padding-start: 8px;
      --padding-end: 8px;
    }
  `,
})
export class LanguageSwitchComponent extends BasePage {
  constructor() {
    // `inject` works here because a component's constructor runs in an injection context.
    super(inject(Injector));
  }

  get selectedLanguage(): string | undefined {
    return this.orgService.organization?.languageId;
  }

  getAllLangs(): string[] {
    // Gives an empty list while no organization is loaded, which keeps the select hidden, as it
    // needs at least two languages.
    return this.orgService.organization?.activatedLanguages ?? [];
  }

  onLangChange(event: SelectCustomEvent<string>): void {
    const code = event.detail.value;
    // Without this check, choosing the current language would reload everything for nothing.
    if (!code || code === this.selectedLanguage) return;
    // Cleared by `finalize`, which runs on success and on failure alike, so the select cannot stay
    // disabled.
    this.orgService.changingLanguage = true;
    this.orgService
      .updateCurrentLanguageAndConfig(code)
      .pipe(finalize(() => (this.orgService.changingLanguage = false)))
      .subscribe({
        error: (error: { message?: string }) => {
          // The element already shows the new choice, but the bound value has not changed after a
          // failure, so Angular would not write it again; it is put back by hand.
          event.target.value = this.selectedLanguage;
          this.presentAlert('Failed to change language', error?.message);
        },
      });
  }
}
