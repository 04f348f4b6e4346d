import { Injectable, inject } from '@angular/core';
import { type Observable, map, take } from 'rxjs';
import type { WaitingListItem } from '../../core/domain/models';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { LostAnswerGuard, guardOf } from '../../core/domain/lost-answer';
import { isSameRequest, requestKey } from './waiting-list-rules';

/**
 * Adds, updates and cancels waiting-list requests so that a lost answer is settled before anything
 * is sent again, whichever screen sends next: a new request's guard stays with what it asks for (so
 * an item made afresh for the same request settles it too), a stored request's with its id.
 */
@Injectable({ providedIn: 'root' })
export class WaitingListSaver {
  private waitingListService = inject(WaitingListService);
  private adds = new Map<string, LostAnswerGuard>();
  private updates = new Map<string, LostAnswerGuard>();
  private cancels = new Map<string, LostAnswerGuard>();

  /**
   * Adds a new request, or updates a stored one. After a lost answer an add counts as made only by
   * a request not listed before its first attempt, and an update only when the stored request holds
   * every field sent; either must ask for all that this item asks for.
   */
  save(item: WaitingListItem): Observable<unknown> {
    const write = () => this.waitingListService.saveItem(item).pipe(take(1));
    const id = item.id;
    if (id) {
      const updated = () => this.waitingListService.getItemById(id).pipe(map((stored) => (stored && isSameRequest(item, stored) ? stored : undefined)));
      return guardOf(this.updates, id).run(write, updated);
    }
    return guardOf(this.adds, requestKey(item)).runAdding(
      () => this.waitingListService.getItems().pipe(map((items) => (Array.isArray(items) ? items : []))),
      (stored) => stored.id ?? '',
      write,
      (added) => added.find((stored) => isSameRequest(item, stored)),
    );
  }

  /** Cancels a stored request; after a lost answer, a request no longer found counts as cancelled. */
  cancel(item: WaitingListItem): Observable<unknown> {
    const id = item.id ?? '';
    const gone = () => this.waitingListService.getItemById(id).pipe(map((stored) => (stored ? undefined : true)));
    return guardOf(this.cancels, id).run(() => this.waitingListService.cancelItem(item), gone);
  }
}
