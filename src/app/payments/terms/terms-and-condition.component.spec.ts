/*
 * Checks how the terms row follows the answer of its modal, with a fake controller in place of
 * Ionic's. Each created modal is kept in `modals`, so a test can close it with a chosen answer and
 * then compare the signal, the emitted values and the tick.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { OrgService } from '../../core/organization/org.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { TermsAndConditionComponent } from './terms-and-condition.component';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

/** A modal that closes with `data` once `close` is called. */
function fakeModal() {
  // The promise runs its callback at once, so this empty function is replaced before `fakeModal`
  // returns.
  let close: (data?: boolean) => void = () => undefined;
  const closed = new Promise<{ data?: boolean }>((resolve) => (close = (data) => resolve({ data })));
  return { modal: { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => closed }, close: (data?: boolean) => close(data) };
}

function render() {
  const modals: ReturnType<typeof fakeModal>[] = [];
  const modalCtrl = {
    create: vi.fn(() => {
      const modal = fakeModal();
      modals.push(modal);
      return Promise.resolve(modal.modal);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const fixture = TestBed.createComponent(TermsAndConditionComponent);
  const accepted: boolean[] = [];
  // Subscribed before the first change detection, because `ngOnInit` already emits the starting
  // acceptance.
  fixture.componentInstance.accept.subscribe((value) => accepted.push(value));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const checkbox = () => element.querySelector<HTMLIonCheckboxElement>('ion-checkbox')!;
  return { fixture, row: fixture.componentInstance, element, checkbox, modalCtrl, modals, accepted };
}

/**
 * A timer fires after the promise callbacks already queued, which lets the awaited steps of
 * opening or closing a modal finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('TermsAndConditionComponent', () => {
  it('starts accepted and says so', () => {
    const { row, accepted, checkbox } = render();
    expect(row.isAccepted()).toBe(true);
    expect(accepted).toEqual([true]);
    expect(checkbox().textContent).toContain('Agree with Terms and Conditions');
  });

  it.each([
    ['closed without accepting withdraws the acceptance', undefined, false],
    ['accepted keeps it', true, true],
  ])('a tap opens the terms; %s', async (_, answer, result) => {
    const { checkbox, modalCtrl, modals, accepted, row, fixture } = render();
    checkbox().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    // The tap reported an unticked box, yet the tick is put back until the modal has answered.
    expect(checkbox().checked).toBe(true);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: TermsAndConditionsPage, componentProps: { isAccepted: true } }));
    modals[0].close(answer);
    await settle();
    fixture.detectChanges();
    expect(row.isAccepted()).toBe(result);
    // The answer is emitted even when it changes nothing, so keeping the acceptance gives true
    // twice.
    expect(accepted).toEqual([true, result]);
    expect(checkbox().checked).toBe(result);
  });

  it('opens one modal for a double tap', async () => {
    const { row, modalCtrl } = render();
    // Neither call is awaited: the first sets its open flag before its first await, so the second
    // returns at once.
    void row.openTermsAndConditionsModal();
    void row.openTermsAndConditionsModal();
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledOnce();
  });
});
