/*
 * Turns organization settings into one style text, puts it on the root element and keeps a copy in
 * the store, so that a later start can show it until settings are set. `current` decides between
 * the two sources: once `setTheme` has filled it, the stored text is no longer applied. The colour
 * getters go the other way: they read computed `--ion-` variables back from the root and convert
 * them, so they answer for the style in force at that moment.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import Color from 'color';
import { filter, take } from 'rxjs';
import type { OrganizationSettings } from '../settings/default-settings';
import { StorageService } from '../../platform/storage/storage.service';
import { STORE_KEYS } from '../../platform/storage/store-keys';
import { buildThemeText, isSafeThemeText, rgbText } from './theme-text';


/** Writes the business's colours and background as the style variables of the document root. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private document = inject(DOCUMENT);
  private storage = inject(StorageService);
  readonly brandsIconsMap: ReadonlyMap<string, string> = new Map(Object.entries({
    VISA: 'visa',
    Visa: 'visa',
    MASTERCARD: 'mastercard',
    MasterCard: 'mastercard',
    DISCOVER: 'discover',
    Discover: 'discover',
    DISCOVER_DINERS: 'diners',
    'Diners Club': 'diners',
    JCB: 'jcb',
    AMERICAN_EXPRESS: 'amex',
    'American Express': 'amex',
    CHINA_UNIONPAY: 'unionpay',
    UnionPay: 'unionpay',
  }));
  /** The text set from fresh settings, which the stored theme never replaces. */
  private current?: string;

  constructor() {
    this.storage.storageReady.pipe(filter(Boolean), take(1)).subscribe(() => {
      // A theme set before the store opened is stored now; otherwise the stored one is applied.
      if (this.current !== undefined) {
        this.storage.set(STORE_KEYS.theme.key, this.current);
        return;
      }
      this.storage.get<string>(STORE_KEYS.theme.key).subscribe((stored) => {
        // `current` is checked again because `setTheme` may have run while the read was pending.
        // It stays unset here, so a later `setTheme` still writes its text even when it equals the
        // stored one.
        if (this.current === undefined && isSafeThemeText(stored)) this.setGlobalCSS(stored);
      });
    });
  }

  setTheme(settings: OrganizationSettings): void {
    const text = buildThemeText(settings.theme ?? {}, settings.images?.background?.value, this.document.baseURI);
    if (text === this.current) return;
    this.current = text;
    this.setGlobalCSS(text);
    // While the store is closed nothing is written here; the constructor's subscription writes
    // `current` when it opens.
    if (this.storage.storageReady.value) this.storage.set(STORE_KEYS.theme.key, text);
  }

  setGlobalCSS(text: string): void {
    // This replaces the whole attribute, so no variable of the former theme lingers, and any other
    // inline style on the root is dropped too.
    this.document.documentElement.setAttribute('style', text);
  }

  getCSSVariableValue(name: string): string {
    return getComputedStyle(this.document.documentElement).getPropertyValue(`--ion-${name}`).trim();
  }

  getColorByMode(value: string, mode = 'rgb'): string {
    const c = Color(value);
    return mode === 'rgb' ? rgbText(c) : c.hex();
  }

  getPrimaryColor(mode = 'rgb') {
    return this.getColorByMode(this.getCSSVariableValue('color-primary'), mode);
  }

  getSecondaryColor(mode = 'rgb') {
    return this.getColorByMode(this.getCSSVariableValue('color-secondary'), mode);
  }

  getPrimaryColorContrast(mode = 'rgb') {
    return this.getColorByMode(this.getCSSVariableValue('color-primary-contrast'), mode);
  }

  getSecondaryColorContrast(mode = 'rgb') {
    return this.getColorByMode(this.getCSSVariableValue('color-secondary-contrast'), mode);
  }

  getPrimaryColorShade(mode = 'rgb') {
    return this.getColorByMode(this.getCSSVariableValue('color-primary-shade'), mode);
  }

  getDangerColor(mode = 'rgb') {
    return this.getColorByMode(this.getCSSVariableValue('color-danger'), mode);
  }

  getCardBrandIconName(brand?: string | null): string {
    // The lookup is exact, case included: "VISA" and "Visa" both give "visa", while "visa" itself
    // falls back to "card-outline", as do null and an empty brand.
    return (brand && this.brandsIconsMap.get(brand)) || 'card-outline';
  }
}
