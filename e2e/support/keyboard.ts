import { Locator, Page } from '@playwright/test';

// What keyboard and screen-reader tests need: where focus is, Tab until somewhere, text at 200 %.

export interface Focused {
  /** The focused element's tag, or that of the component whose shadow root holds it. */
  tag: string;
  host: string;
  /** Its accessible text as the tests compare it: label, else the host's visible text. */
  name: string;
  classes: string;
}

/** The focused element, looking into shadow roots; its host names it when it has no label. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    let host: Element | null = el;
    while (el?.shadowRoot?.activeElement) {
      host = el;
      el = el.shadowRoot.activeElement;
    }
    const e = el as HTMLElement | null;
    const h = host as HTMLElement | null;
    const label = e?.getAttribute('aria-label') ?? '';
    const text = (e?.innerText || h?.innerText || '').replace(/\s+/g, ' ').trim();
    return {
      tag: e?.tagName.toLowerCase() ?? '',
      host: h?.tagName.toLowerCase() ?? '',
      name: label || text,
      classes: e?.className?.toString() ?? '',
    };
  });
}

/** Presses Tab until `wanted` holds for the focused element; every stop passed is returned. */
export async function tabTo(
  page: Page,
  wanted: (f: Focused) => boolean,
  max = 40,
  key = 'Tab',
): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const f = await focused(page);
    seen.push(f);
    if (wanted(f)) return seen;
  }
  throw new Error(`not reached in ${max} presses of ${key}: ${seen.map((f) => f.name || f.tag).join(' | ')}`);
}

/**
 * Text at 200 %: every element's font size doubled, shadow roots included, as a phone's text zoom
 * does. Elements drawn later keep their own size; call it once the screen is complete.
 */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all: HTMLElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important'));
  });
}

/**
 * Texts inside `root` that are cut: wider or taller than their own clipping box, or outside the
 * box of the nearest ancestor that clips without scrolling. Scrolling containers count as whole.
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const cut: string[] = [];
    const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
    const scrolls = (s: CSSStyleDeclaration) => /auto|scroll/.test(`${s.overflowX} ${s.overflowY}`);
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text || el.closest('svg, .sr-only, swiper-container, details:not([open])')) continue;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      const own = getComputedStyle(el);
      if (own.display !== 'inline' && clips(own) && !scrolls(own)) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(text);
        continue;
      }
      for (let a = el.parentElement; a && a !== top.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!clips(s)) continue;
        if (scrolls(s)) break;
        const b = a.getBoundingClientRect();
        if (r.right > b.right + 1 || r.left < b.left - 1 || r.bottom > b.bottom + 1 || r.top < b.top - 1) cut.push(text);
        break;
      }
    }
    return cut;
  });
}

/** Contrast of two "rgb(…)" colours (WCAG relative luminance). */
export function contrast(fg: string, bg: string): number {
  const lum = (c: string) => {
    const [r, g, b] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

/**
 * The names of the nodes of a role in the browser's own accessibility tree, which is what a
 * screen reader reads (inert and hidden content are left out there).
 */
export async function accessibleNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? '');
  } finally {
    await cdp.detach();
  }
}
