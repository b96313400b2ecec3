/** The Ionic page (routed screen) that holds an element: the child of a router outlet or nav, or an `.ion-page`. */
export function findPage(el: HTMLElement): HTMLElement | null {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const parent = node.parentElement?.tagName;
    if (node.classList.contains('ion-page') || parent === 'ION-ROUTER-OUTLET' || parent === 'ION-NAV')
      return node;
  }
  return null;
}

export interface PageVisibility {
  /** The page becomes the visible one (will enter, or did enter if will-enter was missed). */
  entered(): void;
  left(): void;
}

/** Listens to the page's own lifecycle events (they do not bubble); returns the unbinding. */
export function watchPage(
  page: HTMLElement,
  handlers: PageVisibility,
  isListening: () => boolean,
): () => void {
  const willEnter = () => handlers.entered();
  const didEnter = () => {
    if (!isListening()) handlers.entered();
  };
  const willLeave = () => handlers.left();
  page.addEventListener('ionViewWillEnter', willEnter);
  page.addEventListener('ionViewDidEnter', didEnter);
  page.addEventListener('ionViewWillLeave', willLeave);
  return () => {
    page.removeEventListener('ionViewWillEnter', willEnter);
    page.removeEventListener('ionViewDidEnter', didEnter);
    page.removeEventListener('ionViewWillLeave', willLeave);
  };
}
