/**
 * Runs inside the page (added as a plain script, so that no compiled helper leaks into it).
 * `measure` taps an element and times, with the page's own clock, until the visible screen's
 * text equals what it showed for the chosen PIC when settled, and until the frame after that;
 * for the pager it also notes when its slides settled (the moment it chooses the PIC).
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].find((el) => !el.closest('.ion-page-hidden')) || null;

  // The screen's own text: the pager's slides and their live region are left out.
  const textOf = (root) => {
    const parts = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && node.parentElement.closest('app-pic-pager')) continue;
      const text = node.textContent.trim();
      if (text) parts.push(text);
    }
    return parts.join(' ');
  };

  const pick = ({ selector, text }) => {
    const all = [...document.querySelectorAll(selector)].filter((el) => !el.closest('.ion-page-hidden'));
    if (text === undefined) return all[0];
    // An entry whose text, or the text of one of its parts, is exactly the name.
    return all.find((el) => el.textContent.trim() === text || [...el.querySelectorAll('*')].some((part) => part.textContent.trim() === text));
  };

  window.__bench = {
    snapshot(screen) {
      const root = visible(screen);
      return root ? textOf(root) : null;
    },
    activePicId(screen) {
      const root = visible(screen);
      const slide = root && root.querySelector('swiper-slide.swiper-slide-active');
      return slide ? slide.getAttribute('data-pic-id') : null;
    },
    measure({ screen, click, expected, timeoutMs }) {
      return new Promise((resolve, reject) => {
        const target = pick(click);
        if (!target) return reject(new Error('nothing to tap: ' + JSON.stringify(click)));
        let done = false;
        let t0 = 0;
        // The pager chooses the PIC only once its slides have settled on the new one.
        let slidesSettled = null;
        const onSettled = () => {
          if (slidesSettled === null) slidesSettled = performance.now() - t0;
        };
        document.addEventListener('swiperslidechangetransitionend', onSettled, true);
        const finish = (error) => {
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          document.removeEventListener('swiperslidechangetransitionend', onSettled, true);
          if (error) return reject(error);
          const dom = performance.now() - t0;
          requestAnimationFrame(() => resolve({ dom, frame: performance.now() - t0, slidesSettled }));
        };
        const check = () => {
          if (done) return;
          const root = visible(screen);
          if (root && textOf(root) === expected) finish();
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const timer = setTimeout(() => {
          if (!done) finish(new Error('no redraw within ' + timeoutMs + ' ms; showing: ' + (visible(screen) ? textOf(visible(screen)).slice(0, 200) : 'nothing')));
        }, timeoutMs);
        t0 = performance.now();
        target.click();
        check();
      });
    },
  };
})();
`;
