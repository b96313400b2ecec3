import { register } from 'swiper/element';

export { A11y } from 'swiper/modules';

// Each screen passes the modules it uses: the element bundle would bring every module with it.
register();

/** The accessibility module's live region, out of sight. */
export const A11Y_CSS = `.swiper .swiper-notification { position: absolute; left: 0; top: 0; pointer-events: none; opacity: 0; z-index: -1000; }`;
