import { Subject, of, throwError } from 'rxjs';
import { SingleRun } from './single-run';

describe('SingleRun', () => {
  it('refuses a second start while the first run is going, and takes one after it ends', () => {
    const run = new SingleRun();
    const answer = new Subject<string>();
    const seen: string[] = [];
    expect(run.start(() => answer, { next: (value) => seen.push(value) })).toBe(true);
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
    run.start(() => throwError(() => new Error('down')), { error: () => (runningInHandler = run.running) });
    expect([runningInHandler, run.running]).toEqual([true, false]);
  });
});
