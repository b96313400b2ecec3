/**
 * One polite live region for the whole app: loading and refreshes are spoken by screen readers,
 * not only drawn. The text is set in a later task so that a region just added is heard too.
 */
let region: HTMLElement | undefined;

export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.className = 'sr-only';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.id = 'app-announcer';
    document.body.append(region);
  }
  const target = region;
  target.textContent = '';
  setTimeout(() => (target.textContent = text), 50);
}
