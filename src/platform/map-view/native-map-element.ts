/** What lies under the web view shows only where every layer above it lets it through. */
const THROUGH = 'velta-native-map-through';
const PAGE_BACKGROUND = '--velta-page-background';

/**
 * The plugin's own element, `capacitor-google-map`: on iOS the plugin finds the native scroll view
 * of that element to draw in; on Android it draws beneath the web view at the element's place.
 */
export function createMapElement(host: HTMLElement): HTMLElement {
  const element = document.createElement('capacitor-google-map');
  element.style.display = 'block';
  element.style.width = '100%';
  element.style.height = '100%';
  host.appendChild(element);
  return element;
}

/**
 * Makes the page transparent from the map element up to the root while the element is in view,
 * so that a map drawn beneath the web view can be seen; the page content beside the map keeps
 * the background it had.
 */
export class SeeThrough {
  private layers: HTMLElement[] = [];
  private readonly observer: IntersectionObserver | undefined;

  constructor(private readonly element: HTMLElement) {
    this.observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) =>
            entries.some((e) => e.isIntersecting) ? this.open() : this.close(),
          )
        : undefined;
    this.observer?.observe(element);
  }

  private open(): void {
    this.close();
    for (let layer = this.element.parentElement; layer; layer = layer.parentElement) {
      if (layer.tagName === 'ION-CONTENT') {
        layer.style.setProperty(
          PAGE_BACKGROUND,
          getComputedStyle(layer).getPropertyValue('--background') || '#fff',
        );
      }
      layer.classList.add(THROUGH);
      this.layers.push(layer);
    }
  }

  private close(): void {
    for (const layer of this.layers) {
      layer.classList.remove(THROUGH);
      layer.style.removeProperty(PAGE_BACKGROUND);
    }
    this.layers = [];
  }

  end(): void {
    this.observer?.disconnect();
    this.close();
  }
}

/**
 * The plugin moves its Android map along with every ionScroll that reaches the window, and asks
 * for those events only of the screens that exist when the map is created.
 */
export function followScrolling(element: HTMLElement): void {
  const content = element.closest<HTMLElement & { scrollEvents?: boolean }>('ion-content');
  if (content) content.scrollEvents = true;
  followUntilStill(element);
}

const STILL_FRAMES = 5;
const MAX_FRAMES = 120;

/** A screen that slides in moves the element without a scroll: the plugin hears of each new place until it stops. */
export function followUntilStill(element: HTMLElement): void {
  let last = '';
  let still = 0;
  let left = MAX_FRAMES;
  const step = () => {
    const r = element.getBoundingClientRect();
    const place = `${r.x} ${r.y} ${r.width} ${r.height}`;
    if (place === last) still++;
    else {
      still = 0;
      last = place;
      window.dispatchEvent(new CustomEvent('ionScroll'));
    }
    if (still < STILL_FRAMES && --left > 0 && element.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
