import { AfterViewInit, Component, ElementRef, OnDestroy, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type Swiper from 'swiper';
import type { StylistPhoto } from '../../core/domain/models';

/** The barber's work photos as an endless carousel, four per view; a tap chooses a photo. */
@Component({
  selector: 'app-lookbook',
  imports: [IonIcon],
  templateUrl: './lookbook.component.html',
  styleUrl: './lookbook.component.scss',
})
export class LookbookComponent implements AfterViewInit, OnDestroy {
  /** Read once: the carousel moves its slides itself, so hosts give a finished list. */
  readonly photos = input.required<StylistPhoto[]>();
  readonly photoSelected = output<StylistPhoto>();
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');
  private swiper?: Swiper;
  private destroyed = false;

  /** The carousel, with only the modules it uses, is loaded with the first lookbook, so that it stays out of the app's start. */
  ngAfterViewInit(): void {
    import('./lookbook-carousel').then(({ createLookbookCarousel }) => {
      if (this.destroyed) return;
      this.swiper = createLookbookCarousel(this.container().nativeElement, this.prev().nativeElement, this.next().nativeElement);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy();
  }
}
