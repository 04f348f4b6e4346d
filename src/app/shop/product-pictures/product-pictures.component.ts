import { type AfterViewInit, Component, ElementRef, type OnDestroy, input, viewChild } from '@angular/core';
import type Swiper from 'swiper';

/** A product's pictures as an endless carousel with page dots. */
@Component({
  selector: 'app-product-pictures',
  templateUrl: './product-pictures.component.html',
  styleUrl: './product-pictures.component.scss',
})
export class ProductPicturesComponent implements AfterViewInit, OnDestroy {
  /** Read once: the carousel moves its slides itself, so hosts give a finished list. */
  readonly pictures = input.required<string[]>();
  /** The pictures' alternative text. */
  readonly alt = input('');
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly pagination = viewChild.required<ElementRef<HTMLElement>>('pagination');
  private swiper?: Swiper;
  private destroyed = false;

  /** The carousel, with only the modules it uses, is loaded with the first product that needs one. */
  ngAfterViewInit(): void {
    import('./product-carousel').then(({ createProductCarousel }) => {
      if (this.destroyed) return;
      this.swiper = createProductCarousel(this.container().nativeElement, this.pagination().nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy();
  }
}
