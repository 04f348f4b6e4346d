/*
 * The tests replace the modal controller with a stub whose modal stays open until the test calls
 * answer. That makes it possible to tap while the picker is open, then close it with or without a
 * country, and to compare the field's value with the changes it emitted.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Country } from '../../core/domain/models';
import { CountriesComponent } from '../countries/countries.component';
import { CountryInputComponent } from './country-input.component';

function render(country: string, isFromOrder = false) {
  let answer: (country?: Country) => void = () => undefined;
  // The promise executor runs at once, so answer is the real resolver before render returns. A
  // promise keeps its result, so answer may even be called before the component asks for the
  // dismissal.
  const dismissed = new Promise<{ data?: Country }>((resolve) => (answer = (data) => resolve({ data })));
  const modal = { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => dismissed };
  const modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalCtrl }] });
  const fixture = TestBed.createComponent(CountryInputComponent);
  fixture.componentRef.setInput('country', country);
  fixture.componentRef.setInput('isFromOrder', isFromOrder);
  fixture.detectChanges();
  const changes: (string | undefined)[] = [];
  // Records what the component itself sets; the initial country given through setInput is not
  // among the changes.
  fixture.componentInstance.country.subscribe((name) => changes.push(name));
  return { fixture, input: fixture.componentInstance, modalCtrl, changes, answer };
}

describe('CountryInputComponent', () => {
  it('opens the picker once, in its mode, and takes the picked country', async () => {
    const { input, modalCtrl, changes, answer } = render('Norway', true);
    input.pick();
    // The second tap comes while picking is still true and must not create another modal.
    input.pick();
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(1));
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: CountriesComponent, componentProps: { isFromOrder: true } }));
    answer({ name: 'Sweden' });
    await vi.waitFor(() => expect(input.country()).toBe('Sweden'));
    expect(changes).toEqual(['Sweden']);
    // Needs no wait of its own, since picking is cleared before the country is set.
    expect(input.picking()).toBe(false);
  });

  it('closing the picker without a country changes nothing', async () => {
    const { input, modalCtrl, changes, answer } = render('Norway');
    input.pick();
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalled());
    answer(undefined);
    // Waits on picking because the country is not expected to change and so cannot signal the end.
    await vi.waitFor(() => expect(input.picking()).toBe(false));
    expect(input.country()).toBe('Norway');
    expect(changes).toEqual([]);
  });
});
