/** The element that has focus, looked for inside shadow roots too. */
export function deepActiveElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/**
 * Where focus was when an overlay (menu, alert, loading indicator) opened, to give it back when
 * it closes: Ionic's overlays leave it on the page's body. Focus that the user has meanwhile put
 * on another control of the page stays there.
 */
export function rememberFocus(fallback?: () => HTMLElement | null | undefined): () => void {
  const before = deepActiveElement();
  return () => {
    const now = deepActiveElement();
    const lost = !now || now === document.body || !!now.closest('ion-menu, ion-alert, ion-loading');
    if (!lost) return;
    const target = before?.isConnected && before !== document.body ? before : fallback?.();
    target?.focus();
  };
}
