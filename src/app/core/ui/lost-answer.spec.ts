/*
 * Checks how LostAnswerGuard settles a write whose answer never came, using fake write and read
 * calls that reply from a script and count how often they are made. The single-run table uses a
 * new guard per row, while the later tests run one guard twice, because whether the first run
 * stayed unsettled decides if the second starts with a read or a write. Results and failures are
 * both turned into plain objects, so one comparison covers either.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { LostAnswerGuard } from './lost-answer';
import { Refusal } from './errors/failure-text';

/**
 * Angular reports status 0 when no response arrived, whereas the 409 below is an answer the server
 * did give, so it must not trigger a read.
 */
const lost = new HttpErrorResponse({ status: 0 });
const refused = new HttpErrorResponse({ status: 409, error: { message: 'Taken' } });

/** A fake server call: answers in turn with what `answers` lists, counting the calls. */
function calls<T>(...answers: (T | Error | HttpErrorResponse)[]) {
  const fn = () => {
    fn.count++;
    // The last answer repeats once the list is used up: with two answers, calls 1, 2 and 3 take
    // indexes 0, 1 and 1.
    const answer = answers[Math.min(fn.count, answers.length) - 1];
    // HttpErrorResponse does not extend Error, so both checks are needed for it to be thrown
    // rather than emitted.
    const failure = answer instanceof Error || answer instanceof HttpErrorResponse;
    return (failure ? throwError(() => answer) : of(answer)) as Observable<T>;
  };
  fn.count = 0;
  return fn;
}

const outcome = <T>(work: Observable<T>) => firstValueFrom(work).then((value) => ({ value }), (error: unknown) => ({ error }));

describe('LostAnswerGuard', () => {
  it.each([
    { case: 'an answer', writes: ['made'], reads: [undefined], result: { value: 'made' }, writeCount: 1, readCount: 0 },
    { case: 'a lost answer whose write is found', writes: [lost], reads: ['found'], result: { value: 'found' }, writeCount: 1, readCount: 1 },
    { case: 'a lost answer whose write is not found', writes: [lost], reads: [undefined], result: { error: lost }, writeCount: 1, readCount: 1 },
    { case: 'a refusal, which the server answered', writes: [refused], reads: ['found'], result: { error: refused }, writeCount: 1, readCount: 0 },
    { case: 'a lost answer and a failed read', writes: [lost], reads: [lost], result: { error: lost }, writeCount: 1, readCount: 1 },
  ])('one run with $case', async ({ writes, reads, result, writeCount, readCount }) => {
    const write = calls<string>(...(writes as string[]));
    const read = calls<string | undefined>(...(reads as (string | undefined)[]));
    expect(await outcome(new LostAnswerGuard().run(write, read))).toEqual(result);
    expect([write.count, read.count]).toEqual([writeCount, readCount]);
  });

  it('reads back before writing again while a lost answer is unsettled, and writes only when nothing was made', async () => {
    const guard = new LostAnswerGuard();
    // Run one loses write 1 and read 1, so the guard stays pending; run two starts with read 2,
    // which finds nothing and settles it, and then makes write 2.
    const write = calls<string>(lost, 'second');
    const read = calls<string | undefined>(lost, undefined);
    expect(await outcome(guard.run(write, read))).toEqual({ error: lost });
    expect(guard.pending).toBe(true);
    expect(await outcome(guard.run(write, read))).toEqual({ value: 'second' });
    expect([write.count, read.count, guard.pending]).toEqual([2, 2, false]);
  });

  it('takes what a read before the retry finds, without writing again', async () => {
    const guard = new LostAnswerGuard();
    const write = calls<string>(lost);
    const read = calls<string | undefined>(lost, 'found');
    await outcome(guard.run(write, read));
    expect(await outcome(guard.run(write, read))).toEqual({ value: 'found' });
    expect(write.count).toBe(1);
  });

  it('keeps a write that no read can tell unsettled, saying so on every run and never writing again', async () => {
    const guard = new LostAnswerGuard();
    const cannotTell = new Refusal('It may already be saved');
    const write = calls<string>(lost);
    const read = calls<string | undefined>(cannotTell);
    // A Refusal from the read replaces the write's own error, whereas after a merely lost read the
    // write's error is kept.
    expect(await outcome(guard.run(write, read))).toEqual({ error: cannotTell });
    expect(await outcome(guard.run(write, read))).toEqual({ error: cannotTell });
    expect([write.count, guard.pending]).toEqual([1, true]);
  });
});
