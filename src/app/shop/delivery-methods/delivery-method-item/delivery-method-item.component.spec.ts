/*
 * Renders the delivery method row with a replaceable translation function and reads the resulting
 * texts and icons from the DOM. The cases cover the translated display, the fallback when a
 * translation fails, a change of method and the disabled state, and check that the given record is
 * not altered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import type { DeliveryMethod, Translation } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { TranslateService } from '../../../core/organization/translate.service';
import { DeliveryMethodItemComponent } from './delivery-method-item.component';

/**
 * A function rather than a constant, so that each test gets a fresh record and can compare it with
 * another untouched one.
 */
const courier = (): DeliveryMethod => ({ name: 'Courier', description: 'Door to door', isShipping: true });

/**
 * The language and the translation are chosen by each test; the spy around the translation records
 * what was asked for.
 */
function render(lang: string, translate: (text: string, lang?: string) => Observable<Translation>, method = courier()) {
  const translateService = { translate: vi.fn(translate) };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: { getCachedLanguage: () => of(lang), organization: {} } },
      { provide: TranslateService, useValue: translateService },
    ],
  });
  const fixture = TestBed.createComponent(DeliveryMethodItemComponent);
  // The input is set before the first change detection, so the first rendering already has a
  // method.
  fixture.componentRef.setInput('method', method);
  fixture.detectChanges();
  // Reads the DOM anew at each call. An element that is not rendered gives undefined, which tells
  // a missing description from an empty one.
  const text = () => [fixture.nativeElement.querySelector('.name')?.textContent.trim(), fixture.nativeElement.querySelector('.description')?.textContent.trim()];
  return { fixture, method, translateService, text };
}

/** The stand-in's way: the text marked with its language. */
const marked = (text: string, lang?: string) => of({ value: `[${lang}] ${text}` });

describe('DeliveryMethodItemComponent', () => {
  it.each(['en', 'EN'])('in %s shows the texts as the server sent them without asking', (lang) => {
    const { translateService, text } = render(lang, (value) => of({ value }));
    expect(text()).toEqual(['Courier', 'Door to door']);
    // The service answers English without a request; the widget still hands the language on.
    expect(translateService.translate.mock.calls.every(([, asked]) => asked === lang)).toBe(true);
  });

  it('shows the translated texts, each asked for once, and leaves the record as the server sent it', () => {
    const { fixture, method, translateService, text } = render('de', marked);
    // The method reaches the translation through an effect, so the first pass can still show the
    // record's own texts; this pass renders the translated ones.
    fixture.detectChanges();
    expect(text()).toEqual(['[de] Courier', '[de] Door to door']);
    // Comparing the full call list proves that the second pass asked for nothing again, and that
    // the name comes before the description.
    expect(translateService.translate.mock.calls).toEqual([
      ['Courier', 'de'],
      ['Door to door', 'de'],
    ]);
    // A deep comparison with a fresh record: writing a translation into the method would fail
    // here.
    expect(method).toEqual(courier());
  });

  it('keeps a text whose translation fails', () => {
    // Only the name's translation throws. The description must still be translated, so one failure
    // may not end the shared stream.
    const { fixture, text } = render('de', (value, lang) => (value === 'Courier' ? throwError(() => new Error('down')) : marked(value, lang)));
    fixture.detectChanges();
    expect(text()).toEqual(['Courier', '[de] Door to door']);
  });

  it('shows a newly given method in its own texts, never the texts of the one before', () => {
    const { fixture, text } = render('de', marked);
    fixture.componentRef.setInput('method', { name: 'Pick-up', isShipping: false });
    fixture.detectChanges();
    // The new method has no description, so undefined shows that 'Door to door' is gone and that
    // no translation was made up for the missing text.
    expect(text()).toEqual(['[de] Pick-up', undefined]);
  });

  it.each([
    [true, 'delivery'],
    [false, 'package'],
  ])('a method with isShipping %s shows the %s icon, and disabled hides the arrow', (isShipping, icon) => {
    const { fixture } = render('en', (value) => of({ value }), { name: 'M', isShipping });
    const element: HTMLElement = fixture.nativeElement;
    // Reads the icon element's name property, which must be one of the names the component
    // registers: 'delivery' for shipping, 'package' for pick-up.
    expect(element.querySelector<HTMLIonIconElement>('app-avatar ion-icon')?.name).toBe(icon);
    expect(element.querySelector('[name="chevron-forward"]')).not.toBeNull();
    // The arrow was present just before with the default of false, so its absence afterwards comes
    // from this input alone.
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(element.querySelector('[name="chevron-forward"]')).toBeNull();
  });
});
