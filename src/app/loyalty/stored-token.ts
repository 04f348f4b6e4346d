import { type Observable, catchError, of, switchMap } from 'rxjs';
import type { AccountService } from '../core/domain/accounts/account.service';
import type { StorageService } from '../core/platform/storage/storage.service';

/**
 * The stored token, read once the store is open, so that a screen opened first by a link
 * sees a stored login; none when the store cannot be opened.
 */
export function storedToken(storage: StorageService, accountService: AccountService): Observable<string | undefined> {
  return storage.whenOpen().pipe(
    catchError(() => of(undefined)),
    switchMap(() => accountService.getToken()),
  );
}
