/*
 * Checks how LostAnswerGuard settles a write whose answer never arrived: it reads back whether the
 * write took effect before anything is written again. Scripted fakes stand in for the server's
 * write and read calls, and their counters show how often each was used. Cases that need a retry
 * run the same guard twice, since it remembers an unsettled write between runs. The last group
 * covers `runAdding`, which tells a new list entry from those listed before the first attempt.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { LostAnswerGuard, OFFLINE, Refusal } from './lost-answer';

/**
 * Status 0 means no answer came, so the write may or may not have happened; the 409 below is an
 * answer, so nothing is in doubt.
 */
const lost = new HttpErrorResponse({ status: 0 });
const refused = new HttpErrorResponse({ status: 409, error: { message: 'Taken' } });

/** A fake server call: answers in turn with what `answers` lists, counting the calls. */
function calls<T>(...answers: (T | Error | HttpErrorResponse)[]) {
  const fn = () => {
    fn.count++;
    // The last answer repeats once the list is used up: with two answers, calls 1, 2 and 3 give
    // the first, second and second. The count rises when the function is called, not on
    // subscription.
    const answer = answers[Math.min(fn.count, answers.length) - 1];
    // Both checks are needed because HttpErrorResponse does not extend Error.
    const failure = answer instanceof Error || answer instanceof HttpErrorResponse;
    return (failure ? throwError(() => answer) : of(answer)) as Observable<T>;
  };
  fn.count = 0;
  return fn;
}

/**
 * Turns a failure into a plain value, so a single `toEqual` can check either ending without a
 * rejected promise.
 */
const outcome = <T>(work: Observable<T>) => firstValueFrom(work).then((value) => ({ value }), (error: unknown) => ({ error }));

describe('LostAnswerGuard', () => {
  // Only a lost answer leads to a read. When that read finds nothing or fails, the run ends with
  // the lost answer's own error and does not write a second time.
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
    const write = calls<string>(lost, 'second');
    // The first run uses the failing read, which leaves the write unsettled. The second run's read
    // finds nothing, so only then does the second write go out, giving two writes and two reads.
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

  it('tells a write that no read can tell, and writes again on the next run', async () => {
    const guard = new LostAnswerGuard();
    const cannotTell = new Refusal('It may already be saved');
    const write = calls<string>(lost, 'second');
    // The read fails with a Refusal instead of a lost answer. That settles the matter: the caller
    // gets this error, nothing stays pending, and the next run writes without reading, hence two
    // writes and one read.
    const read = calls<string | undefined>(cannotTell);
    expect(await outcome(guard.run(write, read))).toEqual({ error: cannotTell });
    expect(guard.pending).toBe(false);
    expect(await outcome(guard.run(write, read))).toEqual({ value: 'second' });
    expect([write.count, read.count]).toEqual([2, 1]);
  });

  describe('while the phone is offline', () => {
    // Removes the `onLine` spy, so later cases do not run as if offline.
    afterEach(() => vi.restoreAllMocks());

    it('sends and reads nothing, says so, and sends on the next run online', async () => {
      const guard = new LostAnswerGuard();
      const write = calls<string>('made');
      const read = calls<string | undefined>(undefined);
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      expect(await outcome(guard.run(write, read))).toEqual({ error: new Refusal(OFFLINE) });
      // Nothing was sent, so nothing is unsettled and the next run may write straight away.
      expect([write.count, read.count, guard.pending]).toEqual([0, 0, false]);
      onLine.mockReturnValue(true);
      expect(await outcome(guard.run(write, read))).toEqual({ value: 'made' });
    });
  });

  describe('a write that adds to a list', () => {
    interface Entry {
      id: string;
      note: string;
    }
    const keyOf = (entry: Entry) => entry.id;
    // Matches by note alone, so it would also accept an earlier entry with the same note. Leaving
    // out entries known from before is the guard's part.
    const ours = (added: Entry[]) => added.find((entry) => entry.note === 'mine')?.id;

    it('adopts only an entry that was not listed before the first attempt, however alike the others', async () => {
      const guard = new LostAnswerGuard();
      const earlier = { id: 'o-1', note: 'mine' };
      // The first answer is the list before the write, the second the one after the lost answer.
      // Both entries match, and 'o-1' comes first, yet only 'o-2' is new.
      const list = calls<Entry[]>([earlier], [earlier, { id: 'o-2', note: 'mine' }]);
      const write = calls<string>(lost);
      expect(await outcome(guard.runAdding(list, keyOf, write, ours))).toEqual({ value: 'o-2' });
      expect([list.count, write.count]).toEqual([2, 1]);
    });

    it('finds nothing when only earlier entries match, and writes again next time from the same list before', async () => {
      const guard = new LostAnswerGuard();
      const earlier = { id: 'o-1', note: 'mine' };
      const list = calls<Entry[]>([earlier], [earlier], [earlier]);
      const write = calls<string>(lost, 'o-3');
      expect(await outcome(guard.runAdding(list, keyOf, write, ours))).toEqual({ error: lost });
      expect(await outcome(guard.runAdding(list, keyOf, write, ours))).toEqual({ value: 'o-3' });
      // Three list reads: before the first write, after its lost answer, and before the retry. The
      // retry takes no fresh starting list.
      expect([list.count, write.count]).toEqual([3, 2]);
    });

    it('after a failed read, the next run reads the list again against the first one before writing', async () => {
      const guard = new LostAnswerGuard();
      const earlier = { id: 'o-1', note: 'mine' };
      // The second read fails, and the third already holds 'o-2'. If the next run took that third
      // list as its starting point, 'o-2' would count as an earlier entry and the write would be
      // repeated.
      const list = calls<Entry[]>([earlier], lost as never, [earlier, { id: 'o-2', note: 'mine' }]);
      const write = calls<string>(lost);
      expect(await outcome(guard.runAdding(list, keyOf, write, ours))).toEqual({ error: lost });
      expect(await outcome(guard.runAdding(list, keyOf, write, ours))).toEqual({ value: 'o-2' });
      expect(write.count).toBe(1);
    });

    it('sends nothing when the list cannot be read first', async () => {
      // Without the list from before, a new entry could not be told from an old one after a lost
      // answer, so the write must not start.
      const list = calls<Entry[]>(lost as never);
      const write = calls<string>('o-2');
      expect(await outcome(new LostAnswerGuard().runAdding(list, keyOf, write, ours))).toEqual({ error: lost });
      expect(write.count).toBe(0);
    });
  });
});
