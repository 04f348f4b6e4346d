import { Observable, distinctUntilChanged } from 'rxjs';

/**
 * Whether `element` is on screen, as it changes; hidden pages and rows scrolled away count as off.
 * Without IntersectionObserver (old browsers, tests) the element counts as always on screen.
 */
export function inView(element: Element): Observable<boolean> {
  if (typeof IntersectionObserver === 'undefined') {
    return new Observable<boolean>((subscriber) => subscriber.next(true));
  }
  return new Observable<boolean>((subscriber) => {
    const observer = new IntersectionObserver((entries) => subscriber.next(entries[entries.length - 1].isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }).pipe(distinctUntilChanged());
}
