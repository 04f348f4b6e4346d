import { type Observable, catchError, defaultIfEmpty, defer, map, of, switchMap, take, throwError } from 'rxjs';

/** A failure whose message is already the customer's text (a refusal's reason, a step the app turned down). */
export class Refusal extends Error {}

/** A request that got no answer at all (offline, refused): its error is the browser's, not the server's. */
export const failedWithoutAnswer = (error: unknown): boolean => (error as { status?: unknown } | null)?.status === 0;

/** A tap while the phone is offline: nothing is sent. */
export const OFFLINE = 'You are offline, so nothing was sent. Try again once you are back online.';

/** Reads back the state a write was changing: what the write made, or `undefined` when it did not happen. */
export type ReadBack<T> = () => Observable<T | undefined>;

/** Whether the phone has a network; a browser without the flag counts as online. */
const online = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * A write whose answer may be lost on the way: the server acted, the phone never heard. After a
 * failure that had no answer the state is read back, and what the read finds counts as the write's
 * answer; when it finds nothing, the failure stands and the next run writes afresh. While no read
 * has answered, the next run reads back before it writes, so nothing is written twice.
 *
 * A read that cannot tell fails with a `Refusal` saying so: the customer is told, and the next run
 * writes again. While the phone is offline nothing is sent and nothing is read.
 *
 * Keep a guard with the thing written, in a root service, so that it outlives the screen that wrote.
 */
export class LostAnswerGuard {
  private unsettled = false;
  /** The keys of the list a write adds to, as read before its first attempt. */
  private before?: ReadonlySet<string>;

  /** An earlier answer was lost and no read has yet told what became of the write. */
  get pending(): boolean {
    return this.unsettled;
  }

  run<T>(write: () => Observable<T>, readBack: ReadBack<T>): Observable<T> {
    const attempt = (): Observable<T> =>
      write().pipe(catchError((error: unknown) => (failedWithoutAnswer(error) ? this.settle(readBack, error) : throwError(() => error))));
    return defer(() => {
      if (!online()) return throwError(() => new Refusal(OFFLINE));
      return this.unsettled ? this.read(readBack).pipe(switchMap((found) => (found === undefined ? attempt() : of(found)))) : attempt();
    });
  }

  /**
   * A write that adds an entry to a list: the list is read before the first attempt, and after a lost answer
   * only an entry that was not in it counts, as `adopt` takes it from the entries added since (none: `undefined`).
   * A list that cannot be read before sends nothing. No clock is compared, so the phone's own may be off.
   */
  runAdding<E, T>(list: () => Observable<E[]>, keyOf: (entry: E) => string, write: () => Observable<T>, adopt: (added: E[]) => T | undefined): Observable<T> {
    const added = () => list().pipe(map((entries) => adopt(entries.filter((entry) => !this.before?.has(keyOf(entry))))));
    return defer(() => {
      if (this.unsettled || !online()) return this.run(write, added);
      return list().pipe(
        take(1),
        switchMap((entries) => {
          this.before = new Set(entries.map(keyOf));
          return this.run(write, added);
        }),
      );
    });
  }

  /** Right after a lost answer: the found result, else the write's own failure. */
  private settle<T>(readBack: ReadBack<T>, error: unknown): Observable<T> {
    this.unsettled = true;
    return this.read(readBack).pipe(
      catchError((readError: unknown) => throwError(() => (readError instanceof Refusal ? readError : error))),
      switchMap((found) => (found === undefined ? throwError(() => error) : of(found))),
    );
  }

  /** One read; an answer settles the write either way, and so does a read that says it cannot tell. */
  private read<T>(readBack: ReadBack<T>): Observable<T | undefined> {
    return readBack().pipe(
      take(1),
      defaultIfEmpty(undefined),
      catchError((error: unknown) => {
        if (error instanceof Refusal) this.unsettled = false;
        return throwError(() => error);
      }),
      switchMap((found) => {
        this.unsettled = false;
        return of(found);
      }),
    );
  }
}

/** Where guards are kept by the thing written: a `Map` by its id, or a `WeakMap` by the object itself. */
interface GuardShelf<K> {
  get(key: K): LostAnswerGuard | undefined;
  set(key: K, guard: LostAnswerGuard): unknown;
}

/** The guard of the thing written under `key`, made on first use. */
export function guardOf<K>(guards: GuardShelf<K>, key: K): LostAnswerGuard {
  let guard = guards.get(key);
  if (!guard) guards.set(key, (guard = new LostAnswerGuard()));
  return guard;
}
