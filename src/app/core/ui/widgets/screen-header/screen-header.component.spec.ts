/*
 * Renders the screen header with its smart bar reduced to an unknown element, and checks the
 * toolbar's buttons, icons, title and outputs. The render helper sets just the inputs a test
 * names, so the component's defaults hold for the rest.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registerIcons } from '../../../organization/icons';
import { SmartBarComponent } from '../smart-bar/smart-bar.component';
import { ScreenHeaderComponent, type StartButton } from './screen-header.component';

function render(inputs: { start?: StartButton; userButton?: boolean; toolbar?: boolean }) {
  registerIcons();
  // Without its import, app-smart-bar is an unknown element, which the schema lets the template
  // keep. The override must precede createComponent, as it changes how the component is compiled.
  TestBed.overrideComponent(ScreenHeaderComponent, { remove: { imports: [SmartBarComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(ScreenHeaderComponent);
  fixture.componentRef.setInput('heading', 'Services');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the labels in document order, start button before account button.
  const labels = () => Array.from(element.querySelectorAll('.screen-toolbar ion-button')).map((button) => button.getAttribute('aria-label'));
  return { fixture, element, labels };
}

describe('ScreenHeaderComponent', () => {
  it.each<[StartButton, string[], string[]]>([
    ['back', ['Back'], ['chevron-back']],
    ['close', ['Close'], ['close']],
    ['none', [], []],
  ])('a %s start button', (start, labels, icons) => {
    const { element, labels: shown } = render({ start });
    expect(shown()).toEqual(labels);
    expect(Array.from(element.querySelectorAll('ion-buttons[slot="start"] ion-icon')).map((icon) => icon.getAttribute('name'))).toEqual(icons);
    expect(element.querySelector('.screen-toolbar ion-title')?.textContent).toBe('Services');
    // The smart bar follows the toolbar; tagName is upper case for HTML elements.
    expect(element.lastElementChild?.tagName).toBe('APP-SMART-BAR');
  });

  it('emits the start and the account clicks, the account one with its event', () => {
    const { fixture, element, labels } = render({ start: 'back', userButton: true });
    const started = vi.fn();
    const user = vi.fn();
    fixture.componentInstance.startClick.subscribe(started);
    fixture.componentInstance.userClick.subscribe(user);
    expect(labels()).toEqual(['Back', 'Account']);
    // The destructuring relies on the order asserted just above.
    const [back, account] = Array.from(element.querySelectorAll<HTMLElement>('.screen-toolbar ion-button'));
    back.click();
    account.click();
    expect(started).toHaveBeenCalledTimes(1);
    // The account output hands on the DOM event of the click, while startClick carries no value.
    expect(user).toHaveBeenCalledWith(expect.any(MouseEvent));
  });

  it('without the toolbar leaves only the smart bar', () => {
    const { element } = render({ start: 'back', toolbar: false });
    // A start button was asked for, yet it goes together with the toolbar that holds it.
    expect(Array.from(element.children).map((child) => child.tagName)).toEqual(['APP-SMART-BAR']);
  });
});
