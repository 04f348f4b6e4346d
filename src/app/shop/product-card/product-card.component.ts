import { Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import type { Product } from '../../core/domain/models';
import { formatMoney } from '../../core/domain/money';
import { OrgService } from '../../core/organization/org.service';
import { SOLD_OUT_TEXT, isOutOfStock } from '../product/product-rules';

/** A product's card in the shop grid: first picture, category, name, price, and whether it is sold out. The grid cell around it acts on a tap. */
@Component({
  selector: 'app-product-card',
  imports: [IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, IonCardContent, IonRippleEffect],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
})
export class ProductCardComponent {
  private orgService = inject(OrgService);
  readonly product = input<Product>();
  /** Shows the pointer and a ripple when touched. */
  readonly clickable = input(true);
  readonly isOutOfStock = isOutOfStock;
  readonly soldOutText = SOLD_OUT_TEXT;

  /** Read on every view refresh: the organization, with its currency, may arrive after the card. */
  get price(): string {
    return formatMoney(this.product()?.price ?? 0, this.orgService.organization?.currency);
  }
}
