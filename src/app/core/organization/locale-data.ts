import localeDa from '@angular/common/locales/da';
import localeDe from '@angular/common/locales/de';
import localeEl from '@angular/common/locales/el';
import localeEnAu from '@angular/common/locales/en-AU';
import localeEnCa from '@angular/common/locales/en-CA';
import localeEnGb from '@angular/common/locales/en-GB';
import localeEnNz from '@angular/common/locales/en-NZ';
import localeEs from '@angular/common/locales/es';
import localeFi from '@angular/common/locales/fi';
import localeFr from '@angular/common/locales/fr';
import localeIt from '@angular/common/locales/it';
import localeJa from '@angular/common/locales/ja';
import localeNb from '@angular/common/locales/nb';
import localeNl from '@angular/common/locales/nl';
import localePt from '@angular/common/locales/pt';
import localeRo from '@angular/common/locales/ro';
import localeRu from '@angular/common/locales/ru';
import localeSv from '@angular/common/locales/sv';
import localeUk from '@angular/common/locales/uk';
import localeZh from '@angular/common/locales/zh';

/** The locale data sets behind every id of `supportedLocales` but "en", which is built in. */
export const localeData = [
  localeEnCa, localeEnAu, localeEnNz, localeEnGb,
  localeSv, localeFr, localeDe, localeIt, localeRu, localeEs, localeNl, localePt,
  localeEl, localeDa, localeZh, localeJa, localeRo, localeUk, localeNb, localeFi,
];
