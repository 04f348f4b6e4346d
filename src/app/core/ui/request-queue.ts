import { Injectable } from '@angular/core';
import { Observable, type Subscription } from 'rxjs';

/** How many queued requests run at once, leaving the browser's other connections to the screen's own calls. */
export const RUNNING_AT_ONCE = 3;

/**
 * Runs requests a few at a time, in the order they were asked for.
 * Unsubscribing frees a request's place, whether it waits or runs (a running one is cancelled).
 * Provide it on a screen so its queue ends with the screen.
 */
@Injectable()
export class RequestQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  run<T>(request: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let started = false;
      let inner: Subscription | undefined;
      const start = () => {
        started = true;
        this.running++;
        inner = request.subscribe(subscriber);
      };
      if (this.running < RUNNING_AT_ONCE) start();
      else this.waiting.push(start);
      return () => {
        if (!started) {
          this.waiting.splice(this.waiting.indexOf(start), 1);
          return;
        }
        inner?.unsubscribe();
        this.running--;
        this.waiting.shift()?.();
      };
    });
  }
}
