import { Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { carOutline, cubeOutline } from 'ionicons/icons';
import { EMPTY, type Observable, catchError, map, merge, of, scan, switchMap } from 'rxjs';
import { AvatarComponent } from '../../../core/ui/widgets/avatar/avatar.component';
import type { DeliveryMethod } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { TranslateService } from '../../../core/organization/translate.service';

/** The texts shown for a method, in the current language. */
interface ShownTexts {
  method?: DeliveryMethod;
  name?: string;
  description?: string;
}

/**
 * One delivery method as a list row: shipping or pick-up icon, name, description and an arrow.
 * The texts are translated for display only; the record, which the order posts, keeps the server's.
 */
@Component({
  selector: 'app-delivery-method-item',
  imports: [IonItem, IonLabel, IonIcon, AvatarComponent],
  templateUrl: './delivery-method-item.component.html',
  styleUrl: './delivery-method-item.component.scss',
})
export class DeliveryMethodItemComponent {
  private orgService = inject(OrgService);
  private translateService = inject(TranslateService);

  readonly method = input<DeliveryMethod | null>();
  /** No arrow; the row still reports taps to its container. */
  readonly disabled = input(false);
  /** Accepted; the arrow follows `disabled`. */
  readonly showArrow = input(false);

  private readonly shown = toSignal(toObservable(this.method).pipe(switchMap((method) => this.textsOf(method ?? undefined))));
  /** The translated texts of the method shown now, else the record's own. */
  private readonly texts = computed(() => {
    const shown = this.shown();
    const method = this.method();
    return shown && shown.method === method ? shown : { name: method?.name, description: method?.description };
  });
  readonly name = computed(() => this.texts().name);
  readonly description = computed(() => this.texts().description);

  constructor() {
    addIcons({ delivery: carOutline, package: cubeOutline });
  }

  /** The record's texts first, each replaced by its translation as it arrives. */
  private textsOf(method: DeliveryMethod | undefined): Observable<ShownTexts> {
    const own: ShownTexts = { method, name: method?.name, description: method?.description };
    if (!method) return of(own);
    return this.orgService.getCachedLanguage().pipe(
      switchMap((lang) =>
        merge(
          of({}),
          this.translated(method.name, lang).pipe(map((name) => ({ name }))),
          this.translated(method.description, lang).pipe(map((description) => ({ description }))),
        ),
      ),
      scan((texts: ShownTexts, part: Partial<ShownTexts>) => ({ ...texts, ...part }), own),
    );
  }

  /** A failed or empty translation gives nothing, so the text stays as it is. */
  private translated(text: string | undefined, lang: string | undefined): Observable<string> {
    if (!text) return EMPTY;
    return this.translateService.translate(text, lang).pipe(
      switchMap(({ value }) => (value ? of(value) : EMPTY)),
      catchError(() => EMPTY),
    );
  }
}
