import { Swiper } from 'swiper';
import { Pagination } from 'swiper/modules';

/** The product's pictures: endless, 10 px apart, with page dots; three per view on windows wider than 500 px. */
export function createProductCarousel(container: HTMLElement, pagination: HTMLElement): Swiper {
  return new Swiper(container, {
    modules: [Pagination],
    slidesPerView: 1,
    spaceBetween: 10,
    loop: true,
    pagination: { el: pagination },
    breakpoints: { 501: { slidesPerView: 3 } },
  });
}
