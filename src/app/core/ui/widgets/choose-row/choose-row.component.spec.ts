/*
 * Renders ChooseRowComponent inside a small host and checks the ion-item it produces: classes,
 * colour, icons, projected content and the tap event. The host's signals feed the row's inputs, so
 * a test sets one, runs change detection and reads the item again. The host's chosen field counts
 * the choose events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChooseRowComponent } from './choose-row.component';

@Component({
  imports: [ChooseRowComponent],
  template: `
    <app-choose-row
      rowClass="barber-row"
      icon="warning"
      label="Choose a barber"
      [valid]="valid()"
      [disabled]="disabled()"
      [chevron]="chevron()"
      (choose)="chosen = chosen + 1"
    >
      @if (avatar()) {
        <span slot="start" class="own-start"></span>
      }
    </app-choose-row>
  `,
})
class HostComponent {
  readonly valid = signal(true);
  readonly disabled = signal(false);
  readonly chevron = signal(true);
  readonly avatar = signal(false);
  chosen = 0;
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on every call, so a check after an update sees the current element.
  const item = () => element.querySelector<HTMLIonItemElement>('ion-item')!;
  // Gives slot and name in document order, for example 'start:warning'.
  const icons = () => [...item().querySelectorAll('ion-icon')].map((icon) => `${icon.slot}:${icon.name}`);
  return { fixture, host: fixture.componentInstance, element, item, icons };
}

describe('ChooseRowComponent', () => {
  it('is one button item with the row class beside "choose", the icon, the label and the chevron, all icons hidden from readers', () => {
    const { item, icons } = render();
    expect(item().classList).toContain('choose');
    expect(item().classList).toContain('barber-row');
    expect([item().button, item().detail, item().color, item().disabled]).toEqual([true, false, 'primary', false]);
    expect(item().textContent?.trim()).toBe('Choose a barber');
    expect(icons()).toEqual(['start:warning', 'end:chevron-forward']);
    expect([...item().querySelectorAll('ion-icon')].every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it.each([
    ['a failing choice', { valid: false }, 'danger', ['start:warning', 'end:chevron-forward']],
    ['no chevron', { chevron: false }, 'primary', ['start:warning']],
  ])('with %s', (_, change, color, shown) => {
    const { fixture, host, item, icons } = render();
    // The check is for the key's presence, because the value being set is false and a truthiness
    // check would skip it.
    if ('valid' in change) host.valid.set(change.valid);
    if ('chevron' in change) host.chevron.set(change.chevron);
    fixture.detectChanges();
    expect(item().color).toBe(color);
    expect(icons()).toEqual(shown);
  });

  it('puts given start content in the item, beside the icon', () => {
    const { fixture, host, item } = render();
    host.avatar.set(true);
    fixture.detectChanges();
    // Only direct children of the item can fill its start slot, so the parent is checked and not
    // just the presence.
    expect(item().querySelector('.own-start')?.parentElement).toBe(item());
  });

  it('reports a tap on the item, and a disabled row is a disabled item', () => {
    const { fixture, host, item } = render();
    item().click();
    expect(host.chosen).toBe(1);
    // The new signal value reaches the item only through detectChanges, so that call has to come
    // before the check.
    host.disabled.set(true);
    fixture.detectChanges();
    expect(item().disabled).toBe(true);
  });
});
