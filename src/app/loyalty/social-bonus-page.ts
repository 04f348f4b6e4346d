import { inject } from '@angular/core';
import { EMPTY, type Observable, catchError, defer, finalize, mergeMap, of } from 'rxjs';
import { BasePage } from '../core/ui/base-page/base-page';
import type { Bonus, SpecialBonus } from '../core/domain/models';
import { BonusesService } from '../core/domain/loyalty/bonuses.service';

/** The base of the invite, welcome and special-bonus screens, which close themselves when there is nothing to show. */
export abstract class SocialBonusPage extends BasePage {
  protected bonusesService = inject(BonusesService);

  backHome(): void {
    this.navCtrl.navigateBack('');
  }

  openBonus(bonus: Bonus | undefined): void {
    if (bonus?.id) this.navCtrl.navigateForward(['/bonuses', bonus.id]);
  }

  /**
   * Asks under the loading overlay and gives the answer when it is `usable`; an unusable
   * answer or a failure (logged with `failure`) goes back home without a message.
   */
  protected loadOrLeave<T>(request: Observable<T>, usable: (answer: T) => boolean, failure: string): Observable<T> {
    return defer(() => {
      this.showLoading();
      return request;
    }).pipe(
      mergeMap((answer) => (usable(answer) ? of(answer) : this.leave())),
      catchError((error: unknown) => {
        console.error(failure, error);
        return this.leave();
      }),
      finalize(() => this.hideLoading()),
    );
  }

  /** A special bonus of `kind`, when it is active. */
  protected loadSpecialBonus(kind: string, ref?: string): Observable<SpecialBonus> {
    return this.loadOrLeave(
      this.bonusesService.getSpecialBonus(kind, ref),
      (special) => !!special?.isActive,
      'Failed to load special bonus information',
    );
  }

  private leave(): Observable<never> {
    this.backHome();
    return EMPTY;
  }
}
