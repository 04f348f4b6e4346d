/*
 * Renders the field on its own and plays the part of Ionic by dispatching its events on the
 * ion-input element. What the component then holds, reports or shows is read back from its value,
 * its output and the element's label and classes.
 */
import { TestBed } from '@angular/core/testing';
import { FormFieldComponent } from './form-field.component';

function setUp() {
  TestBed.configureTestingModule({ imports: [FormFieldComponent] });
  const fixture = TestBed.createComponent(FormFieldComponent);
  // Angular throws when a required input is read before it is set, so the name is given before the
  // first detectChanges.
  fixture.componentRef.setInput('name', 'firstName');
  fixture.componentRef.setInput('label', 'First name');
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
  return { fixture, field: fixture.componentInstance, input };
}

describe('FormFieldComponent', () => {
  it('keeps the typed text untrimmed and reports a commit', () => {
    const { field, input } = setUp();
    const commits = vi.fn();
    field.committed.subscribe(commits);
    // Typing updates the value but reports no commit; only the ionChange below does.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Robin ' } }));
    expect(field.value()).toBe(' Robin ');
    expect(commits).not.toHaveBeenCalled();
    input.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ' Robin ' } }));
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('labels the field with a colon and marks it while invalid', () => {
    const { fixture, input } = setUp();
    expect(input.label).toBe('First name:');
    expect(input.classList).not.toContain('input-invalid');
    fixture.componentRef.setInput('invalid', true);
    fixture.detectChanges();
    expect(input.classList).toContain('input-invalid');
  });
});
