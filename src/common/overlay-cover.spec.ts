/*
 * Builds the state an open overlay leaves behind, a hidden outlet and a scroll lock on the body,
 * then checks that uncoverAppIfNoOverlay clears both or neither, depending on the overlays still
 * in the page.
 */
import { uncoverAppIfNoOverlay } from './overlay-cover';

describe('the app given back to assistive technology after an overlay', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
  });

  afterEach(() => {
    document.body.innerHTML = '';
    // Clearing the markup leaves the body's own classes in place, so this one is removed
    // separately.
    document.body.classList.remove('backdrop-no-scroll');
  });

  it.each([
    ['no overlay is left', '', true],
    ['only closed overlays are left', '<ion-loading class="overlay-hidden"></ion-loading>', true],
    ['an alert still shows', '<ion-alert></ion-alert>', false],
    ['an indicator still shows', '<ion-loading></ion-loading>', false],
  ])('when %s, the app is given back: %s', (_case, overlays, given) => {
    // Added beside the outlet; an overlay counts as open unless it carries "overlay-hidden".
    document.querySelector('ion-app')!.insertAdjacentHTML('beforeend', overlays);
    uncoverAppIfNoOverlay();
    expect(outlet.hasAttribute('aria-hidden')).toBe(!given);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!given);
  });
});
