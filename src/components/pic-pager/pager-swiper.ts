import type { SwiperContainer } from 'swiper/element';
// Imported here so that swiper travels in the lazy chunks of the screens that page PICs.
import { A11y, A11Y_CSS } from '../swiper-elements';

/** The element draws its frame and slots (`render`, which `initialize` calls first) without swiper. */
export type Prerenderable = SwiperContainer & { render(): void };

export const SWIPER_OPTIONS = {
  modules: [A11y],
  injectStyles: [A11Y_CSS],
  slidesPerView: 1,
  speed: 300,
  a11y: {
    // Focus alone must never move the slides, which would choose another PIC.
    scrollOnFocus: false,
    prevSlideMessage: 'PIC anterior',
    nextSlideMessage: 'Próximo PIC',
    slideLabelMessage: '{{index}} de {{slidesLength}}',
  },
};

/** Focuses the given step button of a PIC's slide, or its other one at an end of the list. */
export function focusStepButton(host: HTMLElement, picId: number, wanted: 'prev' | 'next'): boolean {
  const slide = host.querySelector(`swiper-slide[data-pic-id="${picId}"]`);
  const other = wanted === 'next' ? 'prev' : 'next';
  const button =
    slide?.querySelector<HTMLElement>(`.step.${wanted}`) ?? slide?.querySelector<HTMLElement>(`.step.${other}`);
  button?.focus();
  return !!button;
}
