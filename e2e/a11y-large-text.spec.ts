/*
 * Opens each screen in a small window, doubles the text and measures in the page whether anything
 * is cut, broken, overlapping or out of reach. The helpers run in the browser and return lists of
 * faults in words, so a failed comparison with an empty list names the culprits. Text in the DOM
 * is measured through element boxes and ranges, text on a canvas by counting lit pixel rows. An
 * empty list also results when nothing matched, so the tests first wait for the content.
 * Screenshots mostly come before the assertions, so they exist even when one fails.
 */
import { Locator, Page } from '@playwright/test';
import { atAfternoon } from './support/clock';
import { expect, test } from './support/fixtures';
import { home, openApp, openMenu, openSignIn, shot, signIn, tabsScreen, tutorial } from './support/app';
import { cutTexts, doubleText } from './support/keyboard';

// Text at 200 % at 360×640: every screen keeps all its text, reflowing, growing or scrolling.

test.use({ viewport: { width: 360, height: 640 } });

async function quickAction(page: Page, label: 'Histórico' | 'Assertividade' | 'Relatório'): Promise<void> {
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: label }).click();
}

/** Doubles the text once the screen is drawn, and lists what is cut in each part asked about. */
async function cutAtDoubleText(page: Page, parts: Locator[]): Promise<string[]> {
  // Order matters: the size changes first, a frame passes, and only then are the parts measured.
  // Measuring at once could still read the old layout.
  await doubleText(page);
  // a frame for the layout to follow
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return (await Promise.all(parts.map((p) => cutTexts(p)))).flat();
}

/** Each outlined field's label inside its own field, whole, and no field over another. */
async function fieldFaults(screen: Locator): Promise<string[]> {
  // Reads the inputs present at that moment without waiting. With none on the screen the result is
  // empty, so callers wait for the screen first.
  return screen.locator('ion-input').evaluateAll((inputs) => {
    const faults: string[] = [];
    // All boxes are taken before the loop, so each field can be compared with the one after it.
    const boxes = inputs.map((i) => i.querySelector('.input-wrapper')!.getBoundingClientRect());
    inputs.forEach((input, n) => {
      const label = input.querySelector<HTMLElement>('.label-text')!;
      const name = label.textContent!.trim();
      const l = input.querySelector('.label-text-wrapper')!.getBoundingClientRect();
      const box = boxes[n]!;
      // An outlined label may sit across the top border, so half its height may stick out: with a
      // label 20 px tall and a field starting at 100, a top of 90 passes and 89 is a fault. At the
      // bottom only 1 px is allowed.
      if (l.top < box.top - l.height / 2 || l.bottom > box.bottom + 1) faults.push(`${name}: label outside its field`);
      // scrollWidth is the text's full width and clientWidth what is shown; the extra pixel
      // absorbs rounding.
      if (label.scrollWidth > label.clientWidth + 1) faults.push(`${name}: label cut`);
      const next = boxes[n + 1];
      // Expects the fields one below another in document order. The last has no next one and skips
      // this.
      if (next && next.top < box.bottom) faults.push(`${name}: field under the next one`);
    });
    return faults;
  });
}

/** Words of the texts in `root` that the layout broke over two lines. */
function brokenWords(root: Locator): Promise<string[]> {
  // Wraps a range round each run of non-space characters and counts the lines on which the browser
  // drew it. The walk goes by text node, so a word split between two elements is looked at as two
  // words.
  return root.evaluate((top) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // One rectangle comes back for each line the word touches. Tops are rounded so that 40.2
        // and 40.4 count as one line while 40 and 64 count as two; empty rectangles are dropped.
        // Text that is not laid out has none and is not reported.
        const lines = new Set([...range.getClientRects()].filter((r) => r.width).map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  });
}

/** Pairs of a chart's texts that overlap, and texts outside the drawing. */
function crowdedLabels(svg: Locator): Promise<string[]> {
  return svg.evaluate((el) => {
    // All boxes are relative to the window, the frame's as well as the texts', so they compare
    // directly wherever the page is scrolled.
    const frame = el.getBoundingClientRect();
    const texts = [...el.querySelectorAll('text')].map((t) => ({ text: t.textContent!.trim(), box: t.getBoundingClientRect() }));
    // a text's box is its line, taller than its letters: a fifth of it may pass an edge or meet another
    const outside = ({ box }: (typeof texts)[number]) => {
      const air = box.height / 5;
      // Sideways 1 px is allowed; above and below, a fifth of the height: a box 20 px tall may
      // pass the frame by 4.
      return box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - air || box.bottom > frame.bottom + air;
    };
    const faults = texts.filter(outside).map((t) => `${t.text} outside`);
    texts.forEach((a, i) => {
      // Compares each text only with those after it, so a pair is reported once and no text meets
      // itself.
      for (const b of texts.slice(i + 1)) {
        // Takes a tenth off the top and bottom of both boxes. Two boxes 20 px tall at 0 to 20 and
        // 17 to 37 become 2 to 18 and 19 to 35, and count as apart; starting at 14 the second
        // would become 16 to 32 and overlap.
        const [ta, tb] = [a, b].map(({ box }) => ({ top: box.top + box.height / 10, bottom: box.bottom - box.height / 10 }));
        const apart = a.box.right <= b.box.left || b.box.right <= a.box.left || ta!.bottom <= tb!.top || tb!.bottom <= ta!.top;
        if (!apart) faults.push(`${a.text} over ${b.text}`);
      }
    });
    return faults;
  });
}

interface DrawnText {
  text: string;
  /** The cell's own edges, and those of the text drawn in it. */
  box: { left: number; right: number };
  /**
   * The outermost edges over all the pieces and lines of the text, in the same window coordinates
   * as the box.
   */
  left: number;
  right: number;
}

/** For each cell matching `selector`, where its text is drawn (text kept for screen readers sits in 1 px). */
function drawnTexts(scope: Locator, selector: string): Promise<DrawnText[]> {
  // The selector is passed as an argument because the function runs in the page, where variables
  // of the test do not exist.
  return scope.evaluate((root, selector) => {
    return [...root.querySelectorAll<HTMLElement>(selector)].map((cell) => {
      // Elements no wider than 1 px hold the text for screen readers and are left out, so that
      // only what is seen gets measured. The cell is added as it may hold text directly.
      const drawn = [...cell.querySelectorAll('*'), cell].filter((el) => el.getBoundingClientRect().width > 1);
      // Takes only the text nodes that are direct children of each element, so a text nested
      // deeper is counted under its own parent and not again under the outer ones.
      const rects = drawn.flatMap((el) =>
        [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return [...range.getClientRects()].filter((r) => r.width);
          }),
      );
      // In a cell with no drawn text, the minimum and maximum below are taken over nothing and
      // give Infinity and -Infinity, so textOutside does not list it.
      const { left, right } = cell.getBoundingClientRect();
      return {
        text: cell.innerText.trim(),
        box: { left, right },
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
      };
    });
  }, selector);
}

/** Cells whose drawn text reaches past their own box. */
async function textOutside(scope: Locator, selector: string): Promise<string[]> {
  // For a cell from 100 to 150, text starting at 98.5 or ending at 151.5 is listed; up to 1 px
  // past either edge is let through as rounding.
  return (await drawnTexts(scope, selector))
    .filter((d) => d.left < d.box.left - 1 || d.right > d.box.right + 1)
    .map((d) => `${d.text} wider than its cell`);
}

/** Whether Ionic's title bar cuts the screen's title (it ends it with "…"). */
function titleCut(screen: Locator): Promise<boolean> {
  // The title's clipping box is inside the component's shadow root, so it is reached through
  // shadowRoot. Height is compared as well as width, since a title that wraps can be cut at the
  // bottom without being too wide.
  return screen.locator('ion-title').evaluate((title) => {
    const inner = title.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1;
  });
}

/**
 * The height of the tallest text of the value axis, in canvas pixels: from the leftmost white
 * drawn in the chart's upper part (the axis numbers, left of the bars), a narrow strip down.
 */
function axisTextHeight(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const { width, height } = c;
    // Only the upper 60 % is read, which keeps whatever is drawn below the plot out of the search
    // for the leftmost white.
    const pixels = c.getContext('2d')!.getImageData(0, 0, width, Math.floor(height * 0.6));
    // The data has four bytes per pixel: red, green, blue and opacity. All four must be above 200,
    // so coloured or half-transparent pixels do not count.
    const lit = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return [0, 1, 2, 3].every((k) => pixels.data[i + k]! > 200);
    };
    let left = width;
    // Each row is searched only up to the leftmost hit so far, so left can only shrink and ends at
    // the first column with white in it. If nothing is lit it stays at width, the strip is empty
    // and the result is 0.
    for (let y = 0; y < pixels.height; y++) for (let x = 0; x < left; x++) if (lit(x, y)) left = x;
    // 3 % of the width: 30 columns on a canvas 1000 pixels wide.
    const strip = Math.ceil(width * 0.03);
    let tallest = 0;
    let run = 0;
    for (let y = 0; y < pixels.height; y++) {
      let row = false;
      for (let x = left; x < Math.min(width, left + strip) && !row; x++) row = lit(x, y);
      // Counts consecutive rows with white in the strip, and a dark row starts the count again.
      // Runs of 12 and 9 rows with a gap between give 12, not 21, so separate axis numbers do not
      // add up.
      run = row ? run + 1 : 0;
      tallest = Math.max(tallest, run);
    }
    return tallest;
  });
}

/** The height of the hour marks under a history chart, in canvas pixels: the only light drawn in its bottom band. */
function hourMarkHeight(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const { width, height } = c;
    const top = Math.floor(height * 0.8);
    // Reads from row top down, so y 0 in this data is the canvas row at 80 % of the height.
    const pixels = c.getContext('2d')!.getImageData(0, top, width, height - top);
    let tallest = 0;
    let run = 0;
    for (let y = 0; y < pixels.height; y++) {
      let lit = false;
      for (let x = 0; x < width && !lit; x++) {
        const i = (y * width + x) * 4;
        // Opacity need only pass 150 here, less strict than the colour channels, so partly
        // transparent light marks are counted too.
        lit = pixels.data[i]! > 200 && pixels.data[i + 1]! > 200 && pixels.data[i + 2]! > 200 && pixels.data[i + 3]! > 150;
      }
      // Holds the rows of the current mark; a row with no light ends it, and the longest such run
      // is the result.
      run = lit ? run + 1 : 0;
      tallest = Math.max(tallest, run);
    }
    return tallest;
  });
}

/**
 * Strict comparisons, so boxes that only touch do not overlap: one from 0 to 10 and one from 10 to
 * 20 give false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Per slide of the tutorial: words broken, texts wider than the slide, and texts under the dots. */
function tutorialFaults(page: Page): Promise<string[]> {
  return page.locator('page-tutorial').evaluate(async (screen) => {
    const faults: string[] = [];
    const slider = screen.querySelector<HTMLElement>('.slides')!;
    const dots = screen.querySelector('.dots')!.getBoundingClientRect();
    const slides = [...screen.querySelectorAll<HTMLElement>('.slide')];
    for (const [n, slide] of slides.entries()) {
      // Slides lie side by side, each as wide as the slider, so slide n starts at n widths. The
      // last round leaves the slider on the last slide, where the test goes on to press the start
      // button.
      slider.scrollLeft = n * slider.clientWidth;
      await new Promise(requestAnimationFrame);
      if (slide.scrollWidth > slide.clientWidth + 1) faults.push(`slide ${n + 1}: wider than the screen`);
      for (const el of slide.querySelectorAll<HTMLElement>('.title, .text, .start')) {
        // what the slide shows of it when scrolled to it
        el.scrollIntoView({ block: 'nearest' });
        // Both boxes are read after the scroll above, since scrolling moves the element within the
        // slide.
        const r = el.getBoundingClientRect();
        const s = slide.getBoundingClientRect();
        const name = `slide ${n + 1} "${el.textContent!.trim().slice(0, 20)}"`;
        // A part taller than the slide cannot fit whole, so only its top is checked; a shorter
        // part must show its bottom as well.
        if (r.top < s.top - 1 || (r.bottom > s.bottom + 1 && r.height < s.height)) faults.push(`${name}: cut`);
        // Only the part that shows inside the slide can run under the dots. For an element from
        // 500 to 700 in a slide ending at 600, rows 500 to 600 are compared.
        const top = Math.max(r.top, s.top);
        const bottom = Math.min(r.bottom, s.bottom);
        if (top < dots.bottom && dots.top < bottom && r.left < dots.right && dots.left < r.right) faults.push(`${name}: under the dots`);
        // The word check from brokenWords is written out again because this function runs in the
        // page and cannot call a helper of the test.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const lines = new Set([...range.getClientRects()].filter((b) => b.width).map((b) => Math.round(b.top)));
            if (lines.size > 1) faults.push(`${name}: "${m[0]}" broken`);
          }
      }
      // Puts the slide back at its top after the scrolling above, so later screenshots show its
      // start.
      slide.scrollTop = 0;
    }
    return faults;
  });
}

test.describe('text at 200 %', () => {
  test('day cards, the day detail, the header and the tab bar keep all their text', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // Opens the second day card, so the detail panel is on the screen before the text grows.
    await home(page).locator('.card').nth(1).click();
    await expect(home(page).locator('app-day-detail')).toBeVisible();
    const cut = await cutAtDoubleText(page, [
      home(page).locator('.days'),
      home(page).locator('app-day-detail'),
      tabsScreen(page).locator('ion-header'),
      tabsScreen(page).locator('ion-tab-bar'),
    ]);
    await shot(page, 'home-200');
    expect(cut).toEqual([]);
    // No tab label breaks a word, sits under the quick actions' button or leaves the bar.
    const fab = (await tabsScreen(page).locator('app-quick-actions button.main').boundingBox())!;
    const bar = (await tabsScreen(page).locator('ion-tab-bar').boundingBox())!;
    expect(await brokenWords(tabsScreen(page).locator('ion-tab-bar'))).toEqual([]);
    for (const label of await tabsScreen(page).locator('ion-tab-button ion-label').all()) {
      const box = (await label.boundingBox())!;
      // The label's text is passed as the message, so a failure tells which tab runs under the
      // button.
      expect(overlaps(box, fab), await label.innerText()).toBe(false);
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height + 1);
    }
    // The detail's rain values stay inside the panel.
    const panel = (await home(page).locator('app-day-detail').boundingBox())!;
    // Checks the right edge only: a value that is too long would stick out there.
    for (const value of await home(page).locator('app-day-detail .value').all()) {
      const box = (await value.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width);
    }
  });

  test('the "Histórico" calendar keeps its weekday heads whole and each day\'s marks in its button', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Histórico');
    const calendar = page.locator('page-historico app-history-calendar');
    await expect(calendar.locator('.day.has-entry').first()).toBeVisible({ timeout: 20_000 });
    const heads = calendar.locator('thead th');
    const short = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
    // Confirms the short names at normal size. After doubling, the same names are looked for as
    // accessible names, since the drawn text may then be shorter.
    await expect(heads).toHaveText(short, { useInnerText: true });
    await doubleText(page);
    await calendar.scrollIntoViewIfNeeded();
    await shot(page, 'history-calendar-200');
    expect(await brokenWords(calendar.locator('thead'))).toEqual([]);
    const faults = [
      ...(await textOutside(calendar, 'th')),
      ...(await calendar.evaluate((table) => {
        const found: string[] = [];
        for (const day of table.querySelectorAll<HTMLElement>('.day')) {
          // A day's number and rain mark may pass the bottom of their button by at most 1 px. The
          // day's text goes into the message, so the faulty day can be found.
          const box = day.getBoundingClientRect();
          for (const part of day.querySelectorAll('.num, .rain'))
            if (part.getBoundingClientRect().bottom > box.bottom + 1) found.push(`day ${day.innerText.trim()}: ${part.className} below its button`);
        }
        return found;
      })),
    ];
    expect(faults).toEqual([]);
    // a screen reader still hears the short heads, not the letters
    for (const [i, head] of short.entries()) await expect(heads.nth(i)).toHaveAccessibleName(head);
  });

  test('the "Histórico" charts draw their hour marks at the larger size', async ({ page }) => {
    await atAfternoon(page);
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Histórico');
    const canvas = page.locator('page-historico canvas[data-chart="GraficoTemperatura"]');
    await expect(canvas).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    // The canvas can be visible before anything is drawn on it, so this waits for marks. It also
    // keeps normal above 0; otherwise the comparison with 1.7 times normal would pass on an empty
    // chart.
    await expect.poll(() => hourMarkHeight(canvas)).toBeGreaterThan(0);
    const normal = await hourMarkHeight(canvas);
    await doubleText(page);
    // Whole rows are counted and faint edge rows can miss the threshold, so less than an exact
    // doubling is accepted: marks 10 rows high must reach 17. Polled because the chart redraws
    // after the page has changed.
    await expect.poll(() => hourMarkHeight(canvas)).toBeGreaterThanOrEqual(normal * 1.7);
    await canvas.scrollIntoViewIfNeeded();
    await shot(page, 'history-chart-200');
  });

  test('the accuracy table scrolls sideways inside its card', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Assertividade');
    const accuracy = page.locator('page-assertividade');
    await expect(accuracy.locator('.categories')).toBeVisible();
    const cut = await cutAtDoubleText(page, [accuracy.locator('ion-content')]);
    await shot(page, 'accuracy-200');
    expect(cut).toEqual([]);
    const scroller = accuracy.getByRole('region', { name: 'Previsões por faixa de probabilidade' });
    const { scrollWidth, clientWidth } = await scroller.evaluate((s) => ({ scrollWidth: s.scrollWidth, clientWidth: s.clientWidth }));
    // The table must still be wider than its card; if it fitted, the scroll below would prove
    // nothing.
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // A value past the end is cut back to the furthest possible scroll, which brings the last
    // column in.
    await scroller.evaluate((s) => (s.scrollLeft = s.scrollWidth));
    const frame = (await scroller.boundingBox())!;
    const last = (await accuracy.locator('.categories thead th').last().boundingBox())!;
    expect(last.x + last.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
  });

  test('the report shows the whole period and the whole choices of its selects', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Relatório');
    const report = page.locator('page-relatorio');
    // The sign stands between the two ends of the period, so this waits for a range to be in the
    // field, not just for the field itself.
    await expect(report.getByLabel('Período')).toHaveValue(/⇔/);
    await expect(report.locator('.ng-value').first()).toBeVisible();
    const cut = await cutAtDoubleText(page, [report.locator('.report-body')]);
    await shot(page, 'report-200');
    expect(cut).toEqual([]);
    // An input clips its own value, so its full text size is compared with its visible size in
    // both directions.
    const field = await report.getByLabel('Período').evaluate((f) => ({
      fits: f.scrollWidth <= f.clientWidth + 1 && f.scrollHeight <= f.clientHeight + 1,
    }));
    expect(field.fits).toBe(true);
  });

  test('the report\'s period picker and PIC list, open, keep every word whole', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Relatório');
    const report = page.locator('page-relatorio');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await report.getByRole('textbox', { name: 'Período' }).click();
    const picker = page.getByRole('dialog', { name: 'Período' });
    await expect(picker.getByRole('button', { name: 'Selecionar' })).toBeVisible();
    await doubleText(page);
    await shot(page, 'period-picker-200');
    expect(await brokenWords(picker)).toEqual([]);
    expect(await textOutside(picker, '.dayname')).toEqual([]);
    // and stay apart from each other, not run together as one word
    const heads = await drawnTexts(picker, '.dayname');
    // Dropping the first head shifts the index by one, so head is the neighbour to the right of
    // heads[i]: one head ending at 50 and the next starting at 56 give a gap of 6. This relies on
    // the heads standing in one row from left to right.
    const gaps = heads.slice(1).map((head, i) => head.left - heads[i]!.right);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(4);
    // the heads are still read out as the short names
    await expect(picker.locator('.dayname').first()).toContainText('dom.');
    // its buttons can be scrolled to
    await picker.getByRole('button', { name: 'Cancelar' }).scrollIntoViewIfNeeded();
    await expect(picker.getByRole('button', { name: 'Cancelar' })).toBeInViewport();
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog has to be gone before the list on the page behind it is opened.
    await expect(picker).toBeHidden();

    await report.locator('.pics-select .ng-select-container').click();
    const list = page.locator('ng-dropdown-panel');
    await expect(list.getByRole('option').first()).toBeVisible();
    const cut = await cutAtDoubleText(page, [list]);
    await shot(page, 'pic-list-200');
    expect(cut).toEqual([]);
    expect(await brokenWords(list)).toEqual([]);
  });

  test('the report chart draws its axis texts at the larger size, and back at the normal one', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await quickAction(page, 'Relatório');
    const canvas = page.locator('page-relatorio app-report-chart canvas');
    await expect(canvas).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    const normal = await axisTextHeight(canvas);
    // A height of 0 would make the check against 1.7 times normal pass whatever is drawn.
    expect(normal).toBeGreaterThan(0);
    await doubleText(page);
    await expect.poll(() => axisTextHeight(canvas)).toBeGreaterThanOrEqual(normal * 1.7);
    await page.locator('page-relatorio app-report-chart').scrollIntoViewIfNeeded();
    await shot(page, 'report-chart-200');
    // the page's text back to its size: the chart's too
    await page.evaluate(() => document.documentElement.style.removeProperty('font-size'));
    // One row of difference is allowed, as the text may fall on the pixels a little differently
    // when drawn again.
    await expect.poll(() => axisTextHeight(canvas)).toBeLessThanOrEqual(normal + 1);
  });

  test('the wind strips keep all their text, the cloud figures apart', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await page.locator('ion-tab-button', { hasText: 'Vento' }).click();
    const wind = page.locator('page-vento');
    await expect(wind.locator('app-wind-day-card').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    const windCut = await cutAtDoubleText(page, [wind.locator('.days'), wind.locator('.periods')]);
    await shot(page, 'wind-200');
    expect(windCut).toEqual([]);
    // each period's figures and labels inside its own tile, not running under the next one
    expect(await textOutside(wind.locator('.periods'), 'app-wind-period')).toEqual([]);
    // Takes the first two cloud figures of the first card; both must exist for the boxes to be
    // compared.
    const [low, high] = await wind.locator('app-wind-day-card').first().locator('.pct').all();
    expect(overlaps((await low!.boundingBox())!, (await high!.boundingBox())!)).toBe(false);
  });

  test('the tutorial keeps every word whole, clear of the dots, and scrolls to its button', async ({ page }) => {
    // Goes to the start page directly rather than through openApp, because the tutorial itself is
    // what gets tested.
    await page.goto('/');
    await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 30_000 });
    await doubleText(page);
    await shot(page, 'tutorial-200');
    // Leaves the slider on the last slide, which the next screenshot shows and where the start
    // button is pressed.
    expect(await tutorialFaults(page)).toEqual([]);
    await shot(page, 'tutorial-200-last');
    await tutorial(page).getByRole('button', { name: 'Comece a utilizar agora' }).click();
    await expect(page.locator('page-welcome').getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  });

  test('the sign-in and password screens keep each label inside its field', async ({ page }) => {
    const welcome = await openSignIn(page);
    await doubleText(page);
    await shot(page, 'sign-in-200');
    expect(await fieldFaults(welcome)).toEqual([]);
    await welcome.getByLabel('E-mail usuário', { exact: true }).fill('demo@velta.dev');
    // Checked again with a value in the field, since an outlined label can move once its field is
    // filled.
    expect(await fieldFaults(welcome)).toEqual([]);

    // Loading the page afresh drops the enlarged text and brings the tutorial back, so it is
    // skipped again and the next screen is first drawn at normal size.
    await page.reload();
    await page.locator('page-tutorial').getByRole('button', { name: 'Pular' }).click();
    await welcome.getByRole('button', { name: 'Esqueci minha senha' }).click();
    const forgot = page.locator('page-forgotPassword');
    await expect(forgot.locator('ion-input').first()).toBeVisible();
    await doubleText(page);
    expect(await fieldFaults(forgot)).toEqual([]);
    await shot(page, 'forgot-password-200');
    expect(await titleCut(forgot)).toBe(false);

    await page.reload();
    await page.locator('page-tutorial').getByRole('button', { name: 'Pular' }).click();
    // This account is taken to the new-password screen after signing in, which is how the test
    // gets there.
    await signIn(page, 'temp@velta.dev', 'Temp@2026!');
    const change = page.locator('page-changePassword');
    await expect(change.getByLabel('Confirmar Senha', { exact: true })).toBeVisible();
    await doubleText(page);
    await shot(page, 'new-password-200');
    expect(await fieldFaults(change)).toEqual([]);
    expect(await titleCut(change)).toBe(false);
  });

  test('the four-week chart keeps its labels apart and scrolls sideways for them', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await page.locator('ion-tab-button', { hasText: '30 dias' }).click();
    const chart = page.locator('page-distribution midterm-chart');
    await expect(chart.locator('svg text').first()).toBeVisible();
    await doubleText(page);
    const scroller = chart.getByRole('region', { name: 'Gráfico das próximas semanas' });
    // Polled because the chart may lay its labels out again some time after the text size has
    // changed.
    await expect.poll(() => crowdedLabels(chart.locator('svg'))).toEqual([]);
    await scroller.scrollIntoViewIfNeeded();
    await shot(page, 'weeks-200');
    // the last week can be scrolled into view
    await scroller.evaluate((s) => (s.scrollLeft = s.scrollWidth));
    // Both boxes are read after scrolling to the end, so the last label is compared with the frame
    // where it then stands.
    const frame = (await scroller.boundingBox())!;
    const last = (await chart.locator('.weeks text').last().boundingBox())!;
    expect(last.x + last.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
  });

  test('the months chart keeps its labels apart at large text', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await page.locator('ion-tab-button', { hasText: '6 meses' }).click();
    const chart = page.locator('page-meses longterm-chart');
    await expect(chart.locator('.plot text').first()).toBeVisible();
    await doubleText(page);
    await expect.poll(() => crowdedLabels(chart.locator('.plot'))).toEqual([]);
    await chart.locator('.plot').scrollIntoViewIfNeeded();
    await shot(page, 'months-200');
    // The legend lies outside the plot checked above, so it gets a check of its own for cut text.
    expect(await cutTexts(chart.locator('.legend'))).toEqual([]);
  });

  test('the side menu keeps the user\'s name, its rows and its buttons whole', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await openMenu(page);
    const menu = page.locator('ion-menu');
    // Waits for the user's name to be filled in, so that the cut check measures the real text.
    await expect(menu.locator('.first-name')).toHaveText('João');
    const cut = await cutAtDoubleText(page, [menu]);
    await shot(page, 'menu-200');
    expect(cut).toEqual([]);
    // the filter's placeholder fits between the search icon and the field's end
    const room = await menu.getByRole('searchbox', { name: 'Filtrar PICs' }).evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      // A placeholder has no element to measure, so its width is worked out on a canvas that is
      // not added to the page, using the field's own font.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      // clientWidth includes the padding, which holds the icon's space: 200 px with paddings of 50
      // and 10 leaves 140 for the text.
      const free = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { placeholder: input.placeholder, needed: Math.ceil(context.measureText(input.placeholder).width), free };
    });
    // Guards the width check: an empty placeholder would need no room and always fit.
    expect(room.placeholder).toBe('Filtrar PICs');
    expect(room.needed).toBeLessThanOrEqual(room.free);
  });

  test('the menu button is at least 44×44', async ({ page }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    // Measured at normal text size, in CSS pixels, so the button has to be large enough without
    // help from larger text.
    const box = (await tabsScreen(page).getByRole('button', { name: 'Abrir menu' }).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  });
});
