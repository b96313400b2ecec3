// Measures the answer times of the heavier endpoints and prints them: tsx dev-stack/data-api/bench.ts
import { dayText, saoPauloDay } from './dates';
import { startTestServer, type TestServer } from './test-server';

const today = saoPauloDay(new Date());
/**
 * Counts back from today in São Paulo and ends on today. With `time`, both ends carry midnight,
 * the form used below for the reports and the file exports.
 */
const span = (days: number, time = false) =>
  `start=${dayText(today - days)}${time ? 'T00:00:00' : ''}&end=${dayText(today)}${time ? 'T00:00:00' : ''}`;
const five = 'id=73601&id=73603&id=73604&id=73612&id=73615';

/**
 * The first run is shown apart from the median because it can include work that later runs find
 * already done. Runs go one after another, so they never compete with each other.
 */
async function time(s: TestServer, label: string, path: string, runs = 5): Promise<void> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const res = await s.get(path);
    // Reading the whole body before stopping the clock puts the transfer into the time. The size
    // printed is that of the last run.
    bytes = (await res.arrayBuffer()).byteLength;
    times.push(performance.now() - started);
    if (!res.ok) throw new Error(`${label}: ${res.status}`);
  }
  // Sorts a copy, because times[0] must remain the first run for the line below. The middle index
  // is 2 of 5 runs and 10 of 21; an even count would take the upper of the two middle values.
  const median = [...times].sort((a, b) => a - b)[runs >> 1];
  const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
  console.log(
    `${label.padEnd(44)} first ${ms(times[0])}   median ${ms(median)}   ${(bytes / 1024).toFixed(0).padStart(6)} kB`,
  );
}

/**
 * All endpoints share one server, so a later one may profit from what earlier ones warmed up.
 */
async function main(): Promise<void> {
  const s = await startTestServer();
  try {
    await time(s, 'GET /client', '/client', 21);
    await time(s, 'readings 31 days MINUTES, 1 PIC', `/v2/pics/data/gmt-3?id=73609&${span(31)}&unit=MINUTES`);
    await time(
      s,
      'readings 61 days MINUTES, 1 PIC (history)',
      `/v2/pics/data/gmt-3?id=73624&${span(61)}&unit=MINUTES`,
    );
    await time(
      s,
      'readings 30 days DAYS, 5 PICs (report)',
      `/v2/pics/data/gmt-3?${five}&${span(30, true)}&unit=DAYS`,
    );
    await time(
      s,
      'readings 12 months MONTHS, 5 PICs (report)',
      `/v2/pics/data/gmt-3?${five}&${span(365, true)}&unit=MONTHS`,
    );
    await time(s, 'GET /mapping-area', '/mapping-area');
    await time(s, 'GET /wind/73601', '/wind/73601');
    await time(s, 'CSV 31 days hourly, 5 PICs', `/v2/pics/data.csv/gmt-3?${five}&${span(31, true)}`);
    await time(s, 'XLS 31 days hourly, 5 PICs', `/v2/pics/data.xls/gmt-3?${five}&${span(31, true)}`);
  } finally {
    await s.close();
  }
}

void main();
