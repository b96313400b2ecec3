/**
 * Runs inside the page (added as a plain script, so that no compiled helper leaks into it).
 *
 * Every animation frame it reads what the visible screen shows (texts, pictures and whether they
 * have loaded, icons, the charts' drawn shapes, styles and classes) and notes, once that frame has
 * been painted, when it changed. A switch is timed from the touch that starts it (its own event
 * time) to the paint of the first frame that showed the final state. The browser's Event Timing
 * entries of the same interaction are kept too: they end at the first paint after the tap, which
 * may come before the new PIC is drawn, and are what INP counts.
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  const ATTRS = ['src', 'name', 'icon', 'color', 'fill', 'stroke', 'd', 'points', 'x', 'y', 'width', 'height', 'cx', 'cy', 'r', 'transform', 'style', 'class'];
  // A page being entered stays see-through (.ion-page-invisible) until its transition starts.
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].find((el) => !el.closest('.ion-page-hidden, .ion-page-invisible')) || null;
  const afterPaint = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  });

  const describe = (root) => {
    const parts = [];
    const filter = (node) => {
      if (node.tagName !== 'APP-PIC-PAGER') return NodeFilter.FILTER_ACCEPT;
      // The pager counts by the picture of the slide shown; its moving strip is not the PIC's.
      const img = node.querySelector('swiper-slide.swiper-slide-active img');
      if (img) parts.push('pic ' + img.getAttribute('src') + (img.complete && img.naturalWidth ? ' loaded' : ' loading'));
      return NodeFilter.FILTER_REJECT;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.nodeType === 1 ? filter(n) : NodeFilter.FILTER_ACCEPT) });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === 3) {
        const text = node.textContent.trim();
        if (text) parts.push(text);
        continue;
      }
      for (const name of ATTRS) {
        const value = node.getAttribute(name);
        if (value !== null) parts.push(name + '=' + value);
      }
      if (node.tagName === 'IMG') parts.push(node.complete && node.naturalWidth ? 'loaded' : 'loading');
    }
    return parts.join('|');
  };

  const picName = () => {
    const names = [...document.querySelectorAll('page-tabs h1.pic-name')];
    return names.length ? names[names.length - 1].textContent.trim() : '';
  };

  // The screen is read again only after something changed (a mutation, a picture loaded): read
  // every frame, the walk itself took 7-14 ms per frame at 4x, inside the switch it times. The side
  // menu's own changes (its touch feedback, its rows) and attributes written again unchanged (the
  // menu's close does so on the app's content) cannot change what is read, and would set off a
  // walk right inside the tap being timed.
  let dirty = true;
  const mark = () => (dirty = true);
  const matters = (r) => {
    const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
    if (el && el.closest('ion-menu')) return false;
    return r.type !== 'attributes' || r.oldValue !== r.target.getAttribute(r.attributeName);
  };
  new MutationObserver((records) => {
    if (!dirty && records.some(matters)) mark();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
  document.addEventListener('load', mark, true);
  document.addEventListener('error', mark, true);

  let watch = null;
  const events = [];
  try {
    // Only the watched switch's entries are read: kept otherwise, they grew the heap measured
    // over many switches by some 1,100 entries (about 0.3 MB).
    new PerformanceObserver((list) => {
      if (watch) events.push(...list.getEntries());
    }).observe({ type: 'event', durationThreshold: 16 });
  } catch (e) {}

  let lastTouch = null;
  document.addEventListener('touchstart', (event) => {
    lastTouch = event.timeStamp;
    if (watch && watch.t0 === null) watch.t0 = event.timeStamp;
  }, true);
  document.addEventListener('ionDidClose', () => {
    if (watch && watch.t0 !== null && watch.menuClosed === null) watch.menuClosed = performance.now() - watch.t0;
  }, true);

  window.__bench = {
    /** Arms the watch of the next touch; 'result' resolves once the screen has settled. */
    arm({ screen, expectName, settleMs, timeoutMs }) {
      const w = { t0: null, menuClosed: null, changes: [], last: null, done: null };
      watch = w;
      events.length = 0;
      const started = performance.now();
      w.done = new Promise((resolve, reject) => {
        const frame = () => afterPaint((painted) => {
          if (watch !== w) return;
          let now = w.last;
          if (dirty || now === null) {
            dirty = false;
            const root = visible(screen);
            now = (root ? describe(root) : '') + '|header=' + picName();
          }
          if (now !== w.last) {
            if (w.last !== null && w.t0 !== null) {
              const before = w.last.split('|');
              const after = now.split('|');
              w.lastDiff = after.filter((p) => !before.includes(p)).slice(0, 4).join(' ; ').slice(0, 300);
            }
            w.last = now;
            if (w.t0 !== null) w.changes.push(painted);
          }
          const quiet = w.changes.length && painted - w.changes[w.changes.length - 1] >= settleMs;
          if (quiet && picName() === expectName && (w.menuClosed !== null || !w.expectMenu)) {
            watch = null;
            const interaction = events.filter((e) => e.interactionId && e.startTime >= w.t0 - 1);
            const inp = interaction.length ? Math.max(...interaction.map((e) => e.duration)) : null;
            return resolve({ painted: w.changes[w.changes.length - 1] - w.t0, firstChange: w.changes[0] - w.t0, changes: w.changes.length, lastDiff: w.lastDiff, eventDuration: inp, menuClosed: w.menuClosed });
          }
          if (painted - started > timeoutMs) {
            watch = null;
            return reject(new Error('no settled switch to ' + expectName + ' within ' + timeoutMs + ' ms; header: ' + picName() + ', touched: ' + (w.t0 !== null)));
          }
          frame();
        });
        frame();
      });
      w.expectMenu = !!document.querySelector('ion-menu.show-menu');
      // The screen as it stands is read now, before the touch is sent: read in the first frame,
      // the walk (12-27 ms at 4x) landed on the touch as input delay, which a bare tap has not.
      dirty = false;
      const root = visible(screen);
      w.last = (root ? describe(root) : '') + '|header=' + picName();
      return true;
    },
    result() {
      return watch ? watch.done : Promise.reject(new Error('nothing armed'));
    },
    /** The paint time (from navigation start) of the first frame where the selector's element shows. */
    paintedWhen(selector) {
      return new Promise((resolve) => {
        const frame = () => afterPaint((painted) => {
          const el = visible(selector);
          if (el && el.getBoundingClientRect().height > 0) resolve(painted);
          else frame();
        });
        frame();
      });
    },
    lastTouch() {
      return lastTouch;
    },
  };
})();
`;
