/*
 * Renders the payment card widget with different inputs and checks what it shows and which taps it
 * reports. The organization and storage services are replaced by small fakes. Each test gets the
 * rendered element together with two arrays that collect the `select` and `delete` events, so a
 * tap that must be ignored shows up as an array that stays empty.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { PaymentCard } from '../../../domain/models';
import { OrgService } from '../../../organization/org.service';
import { StorageService } from '../../../platform/storage/storage.service';
import { PaymentCardComponent } from './payment-card.component';

const visa: PaymentCard = { cardId: 'c-1', cardBrand: 'VISA', last4: '4242' };
/**
 * Only the text that the add-card row reads from the settings.
 */
const screens = { paymentCards: { addCardText: { value: 'Add payment card', description: '' } } };

/**
 * Builds the widget with just the given inputs; those left out keep their defaults, so a plain
 * card can be both selected and deleted.
 */
function render(inputs: Partial<Record<'card' | 'canDelete' | 'canSelect' | 'isPlaceholderToAdd' | 'disabled', unknown>>) {
  TestBed.configureTestingModule({
    imports: [PaymentCardComponent],
    providers: [
      { provide: OrgService, useValue: { organization: { settings: { screens } } } },
      { provide: StorageService, useValue: { storageReady: new BehaviorSubject(false) } },
    ],
  });
  const fixture = TestBed.createComponent(PaymentCardComponent);
  // Signal inputs are read-only on the instance, so they are set through the component reference,
  // before the first rendering.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const selected: Event[] = [];
  const deleted: Event[] = [];
  fixture.componentInstance.select.subscribe((event) => selected.push(event));
  fixture.componentInstance.delete.subscribe((event) => deleted.push(event));
  const element = fixture.nativeElement as HTMLElement;
  // Clicks each part that might react, so the tests for ignored taps do not depend on which
  // element holds the handler.
  const tapAll = () => {
    for (const target of element.querySelectorAll<HTMLElement>('app-avatar, ion-label, .card-tap, .delete, ion-item')) target.click();
  };
  return { element, selected, deleted, tapAll };
}

describe('PaymentCardComponent', () => {
  it('renders nothing without a card or the placeholder mode', () => {
    // The card input has no default, so this is the state of a host whose card has not arrived
    // yet.
    expect(render({}).element.children.length).toBe(0);
  });

  // The brand name is matched with its case: "VISA" and "Visa" give the brand icon, while "visa",
  // an unknown brand and a missing one fall back to the outline card.
  it.each([
    ['VISA', 'visa'],
    ['Visa', 'visa'],
    ['American Express', 'amex'],
    ['visa', 'card-outline'],
    ['OTHER_BRAND', 'card-outline'],
    [undefined, 'card-outline'],
  ])('a %s card shows the %s icon and its last four digits', (cardBrand, icon) => {
    const { element } = render({ card: { ...visa, cardBrand } });
    expect(element.querySelector<HTMLIonIconElement>('app-avatar ion-icon')?.name).toBe(icon);
    expect(element.querySelector('.last4')?.textContent).toBe('***4242');
  });

  it('reports taps on the avatar and the digits as select, and the delete button as delete only', () => {
    const { element, selected, deleted } = render({ card: visa });
    element.querySelector<HTMLElement>('app-avatar')!.click();
    element.querySelector<HTMLElement>('.last4')!.click();
    expect(selected).toHaveLength(2);
    // The original DOM event is passed on, not a value made by the widget.
    expect(selected[0]).toBeInstanceOf(MouseEvent);
    element.querySelector<HTMLElement>('.delete')!.click();
    expect(deleted).toHaveLength(1);
    // Still two: the delete tap added nothing to the selections.
    expect(selected).toHaveLength(2);
  });

  it('does not let a delete tap reach a host that listens on the row', () => {
    const { element } = render({ card: visa });
    const hostTaps = vi.fn();
    // Listens on the host element, as a parent that wants taps on the whole row would. The delete
    // handler stops the event before it bubbles this far, whereas a tap on the digits gets
    // through.
    element.addEventListener('click', hostTaps);
    element.querySelector<HTMLElement>('.delete')!.click();
    expect(hostTaps).not.toHaveBeenCalled();
    element.querySelector<HTMLElement>('.last4')!.click();
    expect(hostTaps).toHaveBeenCalledOnce();
  });

  it('with canSelect false emits nothing for card taps; with canDelete false shows no delete button', () => {
    // The two switches work separately: without `canDelete` the button is not rendered at all,
    // while without `canSelect` the card looks the same but its taps are dropped.
    const { element, selected, deleted, tapAll } = render({ card: visa, canSelect: false, canDelete: false });
    tapAll();
    expect(element.querySelector('.delete')).toBeNull();
    expect(selected).toEqual([]);
    expect(deleted).toEqual([]);
  });

  it('in placeholder mode shows the add-card row and never emits, even with a card', () => {
    // Passes a card as well, to show that placeholder mode wins over it both in what is drawn and
    // in what is reported.
    const { element, selected, deleted, tapAll } = render({ card: visa, isPlaceholderToAdd: true });
    expect(element.querySelector<HTMLIonIconElement>('app-avatar ion-icon')?.name).toBe('add-card');
    expect(element.querySelector('.add-card-text')?.textContent).toBe('Add payment card');
    expect(element.querySelector('.last4, .delete')).toBeNull();
    tapAll();
    expect(selected).toEqual([]);
    expect(deleted).toEqual([]);
  });

  it('when disabled takes no taps', () => {
    const { element, selected, deleted, tapAll } = render({ card: visa, disabled: true });
    // The class sits on the widget's own element through its host binding, so styles can reach the
    // whole row.
    expect(element.classList).toContain('disabled');
    // A natively disabled button ignores clicks; the handlers check `disabled()` too, which covers
    // taps that land on other parts.
    expect(element.querySelector<HTMLButtonElement>('.card-tap')?.disabled).toBe(true);
    tapAll();
    expect(selected).toEqual([]);
    expect(deleted).toEqual([]);
  });
});
