/*
 * Turns an hour and minute given as inputs into the texts shown in the picker's columns, and turns
 * the customer's choices back into one number. New inputs pass through derive and taps through
 * choose; both write the selected fields and end in count, which emits the total. The parent
 * therefore gets a value from the first change on, before any tap.
 */
import { Component, OnChanges, type SimpleChanges, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { type ClockChoice, DAY_PARTS, type DayPart, MINUTE_CHOICES, choiceOf, hourChoices, minutesOf } from './clock';

/** An hour, a minute and, on a 12-hour clock, am/pm; emits the minutes after midnight. */
@Component({
  selector: 'app-time-picker',
  imports: [IonSelect, IonSelectOption],
  templateUrl: './time-picker.component.html',
  styleUrl: './time-picker.component.scss',
})
export class TimePickerComponent implements OnChanges {
  /** Hour 0-23. */
  readonly h = input(0);
  /** Minute 0-59. */
  readonly m = input(0);
  readonly is12 = input(false);
  /** The value, written back through `minutesTodayChange`. */
  readonly minutesToday = input<number>();
  readonly hideMinutes = input(false);
  /** Names the choices for assistive technology, e.g. "From". */
  readonly label = input('');
  readonly minutesTodayChange = output<number>();

  readonly dayParts = DAY_PARTS;
  /**
   * Empty until the first ngOnChanges, which takes the empty list as its sign to fill both lists.
   */
  hours: string[] = [];
  minutes: readonly string[] = [];
  selectedHour = '01';
  selectedMinute = '00';
  selectedPart: DayPart = 'am';

  ngOnChanges(changes: SimpleChanges): void {
    const first = !this.hours.length;
    if (first || changes['h'] || changes['m']) this.derive();
    if (first) {
      this.minutes = MINUTE_CHOICES;
      this.hours = hourChoices(this.is12());
    }
  }

  /**
   * Takes a value of unknown type from the template: a non-string is dropped without emitting, and
   * a half of the day must be am or pm to be stored.
   */
  choose(part: keyof ClockChoice, value: unknown): void {
    if (typeof value !== 'string') return;
    if (part === 'hour') this.selectedHour = value;
    else if (part === 'minute') this.selectedMinute = value;
    else if (value === 'am' || value === 'pm') this.selectedPart = value;
    this.count();
  }

  /** The choices shown: the hour, the minute unless hidden, and am/pm on a 12-hour clock. */
  get columns(): { part: keyof ClockChoice; name: string; choices: readonly string[]; selected: string }[] {
    return [
      { part: 'hour' as const, name: 'hour', choices: this.hours, selected: this.selectedHour },
      ...(this.hideMinutes() ? [] : [{ part: 'minute' as const, name: 'minute', choices: this.minutes, selected: this.selectedMinute }]),
      ...(this.is12() ? [{ part: 'part' as const, name: 'am or pm', choices: this.dayParts, selected: this.selectedPart }] : []),
    ];
  }

  /**
   * With h 13 and m 5 on a 12-hour clock the fields become 01, 05 and pm, and count emits 60 * 13
   * + 5 = 785.
   */
  private derive(): void {
    const choice = choiceOf(this.h(), this.m(), this.is12());
    this.selectedHour = choice.hour;
    this.selectedMinute = choice.minute;
    // On a 24-hour clock the half of the day keeps its old value, which minutesOf ignores there.
    if (this.is12()) this.selectedPart = choice.part;
    this.count();
  }

  private count(): void {
    this.minutesTodayChange.emit(
      minutesOf({ hour: this.selectedHour, minute: this.selectedMinute, part: this.selectedPart }, this.is12()),
    );
  }
}
