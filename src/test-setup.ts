// jsdom lacks what swiper's element and Ionic touch at import time.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      // Each read gives a new object that remembers nothing: `contains` is false even after `add`.
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}
// Every query reports no match and listeners are dropped, so code under test sees a match that
// never changes.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
