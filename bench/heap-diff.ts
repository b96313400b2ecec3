// `npm run bench:heap-diff`: what "11 dias" keeps across pager switches, read from V8 heap
// snapshots taken after a collection (warm, half-way, end) and compared by kind of object, so that
// a growth in the heap figure can be told apart as a leak (keeps growing) or a cache (settles).
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/chromium-path';
import { loadAverage } from './aims';
import { HOME_CARDS, storedSession } from './cold-start';
import { pagerStepper, WARM_UP } from './heap';
import { heapKinds, type Kinds } from './heap-snapshot';
import { startSide } from './sides';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: join(repoRoot, 'dist/e2e') },
    // the switches after the warm-up at which a snapshot is taken
    at: { type: 'string', default: '50,100' },
    // a kind ("code", "native", ...) whose objects are told apart by their whole name
    detail: { type: 'string', default: '' },
    top: { type: 'string', default: '25' },
  },
});
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 26100) + 90;

function printDiff(label: string, a: Kinds, b: Kinds): void {
  const total = (m: typeof a) => [...m.values()].reduce((s, k) => s + k.size, 0);
  console.log(`\n${label}: ${(total(a) / 1e6).toFixed(2)} → ${(total(b) / 1e6).toFixed(2)} MB (snapshot self sizes)`);
  const rows = [...new Set([...a.keys(), ...b.keys()])].map((key) => {
    const [x, y] = [a.get(key) ?? { size: 0, count: 0 }, b.get(key) ?? { size: 0, count: 0 }];
    return { key, bytes: y.size - x.size, count: y.count - x.count };
  });
  rows.sort((p, q) => Math.abs(q.bytes) - Math.abs(p.bytes));
  for (const r of rows.slice(0, Number(values.top))) {
    console.log(`  ${r.bytes >= 0 ? '+' : ''}${(r.bytes / 1e3).toFixed(1).padStart(8)} kB  ${(r.count >= 0 ? '+' : '') + r.count} objects  ${r.key}`);
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const side = await startSide(browser, 'heap', values.dist, BASE_PORT);
  try {
    const page = await side.newPage(await storedSession(side));
    await page.goto('/');
    await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 });
    const step = await pagerStepper(page);
    if (!step) throw new Error('no two neighbouring PICs with forecasts');
    for (let i = 0; i < WARM_UP; i++) await step(i);
    let done = 0;
    let last = await heapKinds(page, values.detail);
    console.log(`heap snapshots on "11 dias" after ${WARM_UP} pager switches and then after ${values.at} more (${loadAverage()})`);
    for (const at of values.at.split(',').map(Number)) {
      const from = done;
      for (; done < at; done++) await step(done);
      const next = await heapKinds(page, values.detail);
      printDiff(`after ${from} → after ${at} switches`, last, next);
      last = next;
    }
  } finally {
    await side.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exitCode = 1;
});
