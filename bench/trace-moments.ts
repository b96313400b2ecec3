/*
 * Records a timeline of what happens inside a page and turns it into printable lines. The script
 * has to be installed before the page navigates, because its mutation observer and listeners catch
 * only what happens once they are in place. They push into one array held in the script's closure,
 * and window.__moments merges that array with the request timings and user marks the browser keeps
 * itself, sorted by time. momentLines then fetches the merged list from the test's side.
 */
import type { Page } from '@playwright/test';

/**
 * Runs inside the traced page: notes when each routed page is attached, is entered (Ionic's
 * lifecycle events) and stops being see-through, so that the long tasks can be read against them.
 */
export const MOMENTS_SCRIPT = String.raw`
(() => {
  const moments = [];
  const note = (what) => moments.push({ at: performance.now(), what });
  const isPage = (el) => el.nodeType === 1 && /^(PAGE-|APP-TAB-PAGE|APP-FIRST-PAGE|APP-START-SCREEN)/.test(el.tagName);
  const seen = new WeakSet();
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') {
        for (const n of r.addedNodes) if (isPage(n) && !seen.has(n)) { seen.add(n); note(n.tagName.toLowerCase() + ' attached'); }
      } else if (isPage(r.target) && (r.oldValue || '').includes('ion-page-invisible') && !r.target.classList.contains('ion-page-invisible')) {
        note(r.target.tagName.toLowerCase() + ' no longer see-through');
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  for (const type of ['ionViewWillEnter', 'ionViewDidEnter', 'ionWillClose', 'ionDidClose', 'touchstart']) {
    document.addEventListener(type, (e) => note((e.target.tagName || '').toLowerCase() + ' ' + type), true);
  }
  // the taps' Event Timing entries: where an interaction's duration goes
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const at = (t) => (t - e.startTime).toFixed(0);
        note(e.name + ' event: handlers ' + at(e.processingStart) + '–' + at(e.processingEnd) + ' ms, painted after ' + e.duration + ' ms');
        moments[moments.length - 1].at = e.startTime;
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  window.__moments = () => {
    const requests = performance.getEntriesByType('resource')
      .filter((e) => /\/client|\/oauth2|cognito|:\d+\/$/.test(e.name) && e.initiatorType === 'fetch')
      .flatMap((e) => [{ at: e.startTime, what: 'request ' + e.name.replace(/^https?:\/\/[^/]+/, '') }, { at: e.responseEnd, what: 'answer ' + e.name.replace(/^https?:\/\/[^/]+/, '') }]);
    // with --chunks, when each script chunk was fetched: what the wait did not get to
    const chunks = window.__traceChunks ? performance.getEntriesByType('resource')
      .filter((e) => /\.js$/.test(e.name))
      .map((e) => ({ at: e.startTime, what: 'chunk ' + e.name.replace(/^.*\//, '') + ' fetched by ' + e.responseEnd.toFixed(0) })) : [];
    // marks a probe or a temporary build sets, by their names
    const marks = performance.getEntriesByType('mark').map((e) => ({ at: e.startTime, what: 'mark ' + e.name }));
    return [...moments, ...requests, ...chunks, ...marks].sort((a, b) => a.at - b.at);
  };
})();
`;

/** The moments noted since navigation start, one line each. */
export async function momentLines(page: Page): Promise<string[]> {
  // Passed as a string because the function exists only in the page; in a document that never ran
  // the script the call rejects. Reading does not empty the list, so a second call returns the
  // earlier moments again, while a full page load starts a new list and a new clock.
  const moments = await page.evaluate<{ at: number; what: string }[]>('window.__moments()');
  // Rounded to whole milliseconds and padded to five characters, so 1234.6 prints as 1235 after
  // one space and the columns line up below 100000 ms.
  return moments.map((m) => `${m.at.toFixed(0).padStart(5)}  ${m.what}`);
}
