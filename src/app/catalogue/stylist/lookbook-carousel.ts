import { Swiper } from 'swiper';
import { Navigation } from 'swiper/modules';

/** The lookbook's carousel: four photos per view, 5 px apart, endless, moved by its own arrows. */
export function createLookbookCarousel(container: HTMLElement, prevEl: HTMLElement, nextEl: HTMLElement): Swiper {
  return new Swiper(container, {
    modules: [Navigation],
    slidesPerView: 4,
    spaceBetween: 5,
    loop: true,
    navigation: { prevEl, nextEl, addIcons: false },
  });
}
