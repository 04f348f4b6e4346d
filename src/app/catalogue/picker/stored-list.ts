import { type Observable, catchError, map, of } from 'rxjs';
import type { StorageService } from '../../core/platform/storage/storage.service';
import type { StoreKey } from '../../core/platform/storage/store-keys';

/** The offline copy of a list; none when nothing usable (a non-empty list) is stored. */
export function storedList<T>(storage: StorageService, key: StoreKey): Observable<T[] | undefined> {
  return storage.get<T[]>(key).pipe(
    map((list) => (Array.isArray(list) && list.length ? list : undefined)),
    catchError(() => of(undefined)),
  );
}
