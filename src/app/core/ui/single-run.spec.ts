/*
 * Checks that SingleRun lets one piece of work go at a time and returns focus to the element that
 * had it at the start. Subjects hold a run open until the test completes them, and the focus cases
 * use real buttons in the document with a faked requestAnimationFrame.
 */
import { Subject, of, throwError } from 'rxjs';
import { SingleRun } from './single-run';

describe('SingleRun', () => {
  it('refuses a second start while the first run is going, and takes one after it ends', () => {
    const run = new SingleRun();
    const answer = new Subject<string>();
    const seen: string[] = [];
    expect(run.start(() => answer, { next: (value) => seen.push(value) })).toBe(true);
    // The refused work function is not even called, so 'second' does not appear in seen.
    expect(run.start(() => of('second'), { next: (value) => seen.push(value) })).toBe(false);
    expect(run.running).toBe(true);
    answer.next('first');
    answer.complete();
    expect(run.running).toBe(false);
    expect(run.start(() => of('third'), { next: (value) => seen.push(value) })).toBe(true);
    expect(seen).toEqual(['first', 'third']);
  });

  it('ends the run on a failure, after the observer has heard of it', () => {
    const run = new SingleRun();
    let runningInHandler: boolean | undefined;
    // The handler runs before finalize clears the flag, so it still reads true there and false
    // afterwards.
    run.start(() => throwError(() => new Error('down')), { error: () => (runningInHandler = run.running) });
    expect([runningInHandler, run.running]).toEqual([true, false]);
  });

  describe('gives focus back to the control that started it', () => {
    afterEach(() => {
      vi.useRealTimers();
      document.body.replaceChildren();
    });

    it.each<[string, (control: HTMLButtonElement, other: HTMLButtonElement) => void, 'control' | 'other' | 'page']>([
      ['when the run dropped it and the control is enabled again', () => undefined, 'control'],
      ['not when something else took it meanwhile', (_control, other) => other.focus(), 'other'],
      ['not while the control stays disabled', (control) => (control.disabled = true), 'page'],
      ['not when the control is gone', (control) => control.remove(), 'page'],
    ])('%s', (_case, meanwhile, holder) => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
      const [control, other] = [document.createElement('button'), document.createElement('button')];
      document.body.append(control, other);
      // Focus must be set before start, which remembers the focused element at that moment.
      control.focus();
      const answer = new Subject<void>();
      new SingleRun().start(() => answer);
      // The busy state disables the control, which drops focus.
      control.blur();
      expect(document.activeElement).toBe(document.body);
      meanwhile(control, other);
      answer.complete();
      // Focus returns two nested animation frames after the run ends, so one step would be too
      // early.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe({ control, other, page: document.body }[holder]);
    });
  });
});
