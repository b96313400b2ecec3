const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Ionic hides the app from assistive technology while an overlay shows and gives it back when the
 * last one closes, but it decides that as each closing begins: two overlays closing at once each
 * see the other, and the app stays hidden for good (no screen reader, no lookup by role). Once one
 * of the app's overlays has closed, the app is given back if no overlay is left.
 */
export function uncoverAppIfNoOverlay(): void {
  const open = [...document.querySelectorAll(OVERLAYS)].some((o) => !o.classList.contains('overlay-hidden'));
  if (open) return;
  const root = document.querySelector('ion-app') ?? document.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}
