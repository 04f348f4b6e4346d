import { type Observable, defaultIfEmpty, defer, of, switchMap, take, throwError, catchError } from 'rxjs';
import { failedWithoutAnswer, Refusal } from './errors/failure-text';

/** Reads back the state a write was changing: what the write made, or `undefined` when it did not happen. */
export type ReadBack<T> = () => Observable<T | undefined>;

/**
 * A write whose answer may be lost on the way: the server acted, the phone never heard. After a
 * failure that had no answer the state is read back, and what the read finds counts as the write's
 * answer; when it finds nothing, the failure stands and the next run writes afresh. While no read
 * has answered, the next run reads back before it writes, so nothing is written twice.
 *
 * A read that cannot tell fails with a `Refusal` saying so; the write then stays unsettled and the
 * refusal is what the customer is told, on this run and on every later one.
 */
export class LostAnswerGuard {
  private unsettled = false;

  /** An earlier answer was lost and no read has yet told what became of the write. */
  get pending(): boolean {
    return this.unsettled;
  }

  run<T>(write: () => Observable<T>, readBack: ReadBack<T>): Observable<T> {
    const attempt = (): Observable<T> =>
      write().pipe(catchError((error: unknown) => (failedWithoutAnswer(error) ? this.settle(readBack, error) : throwError(() => error))));
    return defer(() => (this.unsettled ? this.read(readBack).pipe(switchMap((found) => (found === undefined ? attempt() : of(found)))) : attempt()));
  }

  /** Right after a lost answer: the found result, else the write's own failure. */
  private settle<T>(readBack: ReadBack<T>, error: unknown): Observable<T> {
    this.unsettled = true;
    return this.read(readBack).pipe(
      catchError((readError: unknown) => throwError(() => (readError instanceof Refusal ? readError : error))),
      switchMap((found) => (found === undefined ? throwError(() => error) : of(found))),
    );
  }

  /** One read; an answer settles the write either way. */
  private read<T>(readBack: ReadBack<T>): Observable<T | undefined> {
    return readBack().pipe(
      take(1),
      defaultIfEmpty(undefined),
      switchMap((found) => {
        this.unsettled = false;
        return of(found);
      }),
    );
  }
}
