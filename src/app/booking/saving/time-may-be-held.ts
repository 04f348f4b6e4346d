import type { AlertController } from '@ionic/angular/alert-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { Observable } from 'rxjs';
import { Refusal } from '../../core/domain/lost-answer';
import { showAlert } from '../../core/ui/base-page/alerts';
import { CHOOSE_ANOTHER_TIME, TIME_MAY_BE_HELD } from '../../core/ui/errors/failure-text';

/** A save refused for its time after an earlier save of the same draft and time went unanswered, and no read could tell. */
export class TimeMayBeHeld extends Refusal {
  constructor() {
    super(TIME_MAY_BE_HELD);
  }
}

/** Says that the time may be held by the customer's own unconfirmed booking, and offers the time table. */
export function tellTimeMayBeHeld(alertCtrl: AlertController, navCtrl: NavController): Observable<void> {
  return showAlert(alertCtrl, undefined, undefined, TIME_MAY_BE_HELD, [{ text: CHOOSE_ANOTHER_TIME, handler: () => void navCtrl.navigateForward('table') }]);
}
