// Large readings requests under load, against the data API run alone as the dev stack runs it:
// tsx dev-stack/data-api/bench-load.ts [--port 8250] [--requests 200] [--concurrency 50]
// Prints the answer times (p50, p99) and the server's resident memory before, at its peak and after.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, get as httpGet } from 'node:http';
import { parseArgs } from 'node:util';
import { dayText, saoPauloDay } from './dates';
import { startTestPool } from './test-pool';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8250' },
    requests: { type: 'string', default: '200' },
    concurrency: { type: 'string', default: '50' },
  },
});
const port = Number(values.port);
const base = `http://127.0.0.1:${port}`;
const today = saoPauloDay(new Date());
// 5 PICs × 80 days at MINUTES: 400 PIC-days, the most the server answers at that grain.
const path =
  '/v2/pics/data/gmt-3?id=73601&id=73603&id=73604&id=73612&id=73615' +
  `&start=${dayText(today - 80)}&end=${dayText(today - 1)}&unit=MINUTES`;

/**
 * Reads Linux's /proc, so it works only there. The kernel gives kB, divided here into MB; a field
 * that is not found becomes NaN. VmHWM is the highest resident size since the process started, so
 * the peak covers startup as well as the load.
 */
const memory = (pid: number) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
};

async function main(): Promise<void> {
  const pool = await startTestPool();
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-stack/data-api/main.ts', '--port', String(port), '--user-pool', pool.url, '--quiet'],
    { stdio: 'inherit' },
  );
  try {
    for (let i = 0; ; i++) {
      // A refused connection counts as "not up yet" and is tried again after 100 ms, for about ten
      // seconds at least before giving up.
      if (await fetch(`${base}/health`).then((r) => r.ok, () => false)) break;
      if (i > 100) throw new Error('the data API did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    const headers = { Authorization: await pool.token(), 'X-API-VERSION': '2' };
    // A plain client that counts the bytes and keeps none, as a load tool does.
    const agent = new Agent({ keepAlive: true, maxSockets: Number(values.concurrency) });
    const get = () =>
      new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
        const started = performance.now();
        httpGet(base + path, { headers, agent }, (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          // The time runs until the last byte has arrived, not just the headers. Any status but
          // 200 rejects, which ends the whole run instead of counting a quick error as a fast
          // answer.
          res.on('end', () =>
            res.statusCode === 200 ? resolve({ ms: performance.now() - started, bytes }) : reject(new Error(`status ${res.statusCode}`)),
          );
        }).on('error', reject);
      });
    // One request with nothing beside it gives the answer's size and its unloaded time. It also
    // warms the server, so the "before" memory already includes one large answer.
    const first = await get();
    const before = memory(server.pid!);
    const times: number[] = [];
    let next = 0;
    const total = Number(values.requests);
    const started = performance.now();
    // Each of the parallel loops takes the next ticket from the shared counter until `total` are
    // gone. No lock is needed, since `next++ < total` runs without an await in between. With 200
    // requests and 50 loops, a slow loop simply takes fewer tickets.
    await Promise.all(
      Array.from({ length: Number(values.concurrency) }, async () => {
        while (next++ < total) times.push((await get()).ms);
      }),
    );
    const wall = performance.now() - started;
    // A second of rest lets the server finish its work before the "after" reading.
    await new Promise((r) => setTimeout(r, 1000));
    const after = memory(server.pid!);
    times.sort((a, b) => a - b);
    // Nearest-rank percentile over the sorted times: of 200, p50 is index 99, p99 index 197 and
    // max index 199.
    const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)].toFixed(0);
    console.log(`answer ${(first.bytes / 1e6).toFixed(1)} MB, alone ${first.ms.toFixed(0)} ms`);
    console.log(`${total} requests, ${values.concurrency} at once: p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, max ${at(1)} ms, ${(wall / 1000).toFixed(1)} s in all`);
    console.log(`server memory: ${before.rss.toFixed(0)} MB before, peak ${after.peak.toFixed(0)} MB, ${after.rss.toFixed(0)} MB after`);
  } finally {
    server.kill('SIGTERM');
    await pool.close();
  }
}

void main();
