/*
 * Drives the time picker through its inputs and through `choose`, and records each value it emits.
 * `render` returns that record along with readers for the current choices and for the selects on
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { TimePickerComponent } from './time-picker.component';

function render(h: number, m: number, is12: boolean) {
  const fixture = TestBed.createComponent(TimePickerComponent);
  const emitted: number[] = [];
  // Subscribed before the first `detectChanges`, because the picker already emits while its first
  // inputs are applied; a later subscription would miss that value.
  fixture.componentInstance.minutesTodayChange.subscribe((minutes) => emitted.push(minutes));
  fixture.componentRef.setInput('h', h);
  fixture.componentRef.setInput('m', m);
  fixture.componentRef.setInput('is12', is12);
  fixture.detectChanges();
  const picker = fixture.componentInstance;
  const shown = () => [picker.selectedHour, picker.selectedMinute, ...(is12 ? [picker.selectedPart] : [])];
  const selects = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-select')).map((s) => s.className.split(' ')[0]);
  return { fixture, picker, emitted, shown, selects };
}

describe('TimePickerComponent', () => {
  it('derives its choices from the hour and minute and emits their value, again when they change', () => {
    const { fixture, emitted, shown } = render(0, 0, true);
    expect([shown(), emitted]).toEqual([['12', '00', 'am'], [0]]);
    fixture.componentRef.setInput('h', 13);
    // New inputs reach `ngOnChanges` only during change detection. Hour 13 then becomes 01 pm,
    // which counts as 60 * 13 = 780.
    fixture.detectChanges();
    expect([shown(), emitted.at(-1)]).toEqual([['01', '00', 'pm'], 780]);
  });

  it('emits after every change of a choice', () => {
    const { picker, emitted } = render(12, 0, true);
    picker.choose('part', 'am');
    picker.choose('hour', '09');
    picker.choose('minute', '45');
    // 720 is the opening 12 pm; am turns it into midnight, 0; hour 09 gives 540 and minute 45
    // gives 585.
    expect(emitted).toEqual([720, 0, 540, 585]);
  });

  it.each([
    [true, false, ['hour', 'minute', 'part']],
    [false, false, ['hour', 'minute']],
    [false, true, ['hour']],
  ])('12-hour %s, minutes hidden %s: shows %s', (is12, hideMinutes, shown) => {
    const { fixture, selects } = render(8, 0, is12);
    fixture.componentRef.setInput('hideMinutes', hideMinutes);
    fixture.detectChanges();
    expect(selects()).toEqual(shown);
  });
});
