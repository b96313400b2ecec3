import type { CallFrame, FrameName } from './trace-names';

/** One event of Chromium's trace format, as much of it as is read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown>; fileName?: string; frame?: string };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

/** How a profile's function is named: by default as the profile gives it. */
type Namer = (frame: CallFrame, fallback: string) => FrameName;
const asGiven: Namer = (_frame, fallback) => ({ label: fallback, own: false });

/**
 * The JS sampling profile of one thread: when each sample was taken and in which function. A
 * renderer holds one profile per thread (its service worker's too), told apart by the id its
 * `Profile` event, sent from that thread, gives.
 */
function samples(events: TraceEvent[], pid: number, tid: number, nameOf: Namer): Sample[] {
  const out: Sample[] = [];
  const nodes = new Map<number, ProfileNode>();
  const clock = new Map<string, number>();
  const names = new Map<CallFrame, FrameName>();
  const name = (f: CallFrame) => {
    let named = names.get(f);
    if (!named) names.set(f, (named = nameOf(f, `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`)));
    return named;
  };
  // the app's own functions on a sample's stack, each once, innermost first
  const ownStack = (id: number): string[] => {
    const own: string[] = [];
    for (let node = nodes.get(id); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) {
      const named = name(node.callFrame);
      if (named.own && !own.includes(named.label)) own.push(named.label);
    }
    return own;
  };
  const id = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)?.id;
  for (const e of events) {
    if (e.pid !== pid || e.id !== id) continue;
    const data = e.args?.data ?? {};
    if (e.name === 'Profile') clock.set(e.id ?? '', Number(data['startTime']));
    if (e.name !== 'ProfileChunk') continue;
    const profile = data['cpuProfile'] as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    for (const n of profile?.nodes ?? []) nodes.set(n.id, n);
    const deltas = (data['timeDeltas'] as number[] | undefined) ?? [];
    let t = clock.get(e.id ?? '') ?? 0;
    (profile?.samples ?? []).forEach((id, i) => {
      t += deltas[i] ?? 0;
      const f = nodes.get(id)?.callFrame;
      if (f) out.push({ ts: t, frame: name(f).label, script: short(f.url), own: ownStack(id) });
    });
    clock.set(e.id ?? '', t);
  }
  return out;
}

/** A sample of the JS profile: its time, the function it was in, and that function's script. */
interface Sample {
  ts: number;
  frame: string;
  script: string;
  /** the app's own functions it was inside (named by source maps only) */
  own: string[];
}

/** The functions that took the most samples (self time) in a window, with their share in ms. */
function hottest(all: Sample[], from: number, to: number, count: number, interval: number): string[] {
  const by = new Map<string, number>();
  for (const s of all) if (s.ts >= from && s.ts < to && (s.script || !s.frame.startsWith('('))) by.set(s.frame, (by.get(s.frame) ?? 0) + 1);
  return [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([frame, n]) => `~${((n * interval) / 1000).toFixed(0)} ms ${frame}`);
}

/** The app's own functions that the most samples were inside of (inclusive time), with their share in ms. */
function ownHottest(all: Sample[], from: number, to: number, count: number, interval: number): string[] {
  const by = new Map<string, number>();
  for (const s of all) if (s.ts >= from && s.ts < to) for (const f of s.own) by.set(f, (by.get(f) ?? 0) + 1);
  return [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([frame, n]) => `~${((n * interval) / 1000).toFixed(0)} ms ${frame}`);
}

// What a long task is made of, as DevTools' performance panel names it.
const PARTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compileModule',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'MajorGC',
  'MinorGC',
  'HandlePostMessage',
]);

/**
 * Self time in a window by script file (a library's chunk against the app's own), the browser's
 * own functions (style reads, canvas calls), its rendering and garbage collection apart.
 */
function byScript(all: Sample[], from: number, to: number, interval: number): string {
  const by = new Map<string, number>();
  for (const s of all) {
    if (s.ts < from || s.ts >= to || s.frame.startsWith('(idle)')) continue;
    const key = s.script || (s.frame.startsWith('(program)') ? 'rendering and other native work' : s.frame.startsWith('(garbage') ? 'garbage collection' : "the browser's own functions");
    by.set(key, (by.get(key) ?? 0) + 1);
  }
  return [...by.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([script, n]) => `${script} ~${((n * interval) / 1000).toFixed(0)} ms`)
    .join(', ');
}

const short = (url: unknown) => (typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+\//, '') : '');

function describe(e: TraceEvent): string {
  const d = e.args?.data ?? {};
  const where = short(d['url'] ?? e.args?.fileName);
  switch (e.name) {
    case 'FunctionCall':
      return `FunctionCall ${String(d['functionName'] || '(anonymous)')} ${where}:${String(d['lineNumber'] ?? '')}`;
    case 'EventDispatch':
      return `EventDispatch ${String(d['type'] ?? '')}`;
    default:
      return where ? `${e.name} ${where}` : e.name;
  }
}

const ms = (us: number) => (us / 1000).toFixed(0).padStart(5);

/**
 * The renderer main thread's tasks of at least `minMs`, each with the parts it ran (those not
 * inside another part, and the larger ones one level further down), timed from navigation start
 * (or, without one, from the first touch), with the blocking time after the first contentful paint.
 */
export function longTasks(events: TraceEvent[], minMs: number, nameOf: Namer = asGiven): string[] {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const busy = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask').reduce((s, e) => s + (e.dur ?? 0), 0);
  const main = mains.sort((a, b) => busy(b) - busy(a))[0];
  if (!main) return ['no renderer main thread in the trace'];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const nav = own.find((e) => e.name === 'navigationStart' && short((e.args?.data ?? {})['documentLoaderURL']) !== 'about:blank');
  const touch = own.find((e) => e.name === 'EventDispatch' && e.args?.data?.['type'] === 'touchstart');
  const origin = (nav ?? touch ?? own[0]).ts;
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.pid === main.pid);
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= minMs * 1000).sort((a, b) => a.ts - b.ts);
  const parts = own.filter((e) => e.ph === 'X' && PARTS.has(e.name) && (e.dur ?? 0) >= 2000);
  const within = (outer: TraceEvent, e: TraceEvent) => e !== outer && e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + (outer.dur ?? 0);
  const lines = [`times in ms from ${nav ? 'navigation start' : 'the touch'}; tasks of ${minMs} ms or more on the renderer's main thread`];
  const profile = samples(events, main.pid, main.tid, nameOf);
  const interval = profile.length > 1 ? (profile[profile.length - 1].ts - profile[0].ts) / (profile.length - 1) : 0;
  let blocking = 0;
  for (const task of tasks) {
    if (fcp && task.ts >= fcp.ts) blocking += (task.dur ?? 0) / 1000 - 50;
    lines.push(`${ms(task.ts - origin)} +${ms(task.dur ?? 0)}  task`);
    const inTask = parts.filter((p) => within(task, p));
    const top = inTask.filter((p) => !inTask.some((q) => within(q, p)));
    for (const p of top) {
      lines.push(`        ${ms(p.dur ?? 0)}  ${describe(p)}`);
      const inner = inTask.filter((q) => within(p, q) && (q.dur ?? 0) >= 8000);
      for (const q of inner.filter((q) => !inner.some((r) => within(r, q))).slice(0, 8)) lines.push(`          ${ms(q.dur ?? 0)}  ${describe(q)}`);
    }
    if (profile.length) {
      lines.push(`          by script: ${byScript(profile, task.ts, task.ts + (task.dur ?? 0), interval)}`);
      lines.push(...hottest(profile, task.ts, task.ts + (task.dur ?? 0), 6, interval).map((l) => `          self ${l}`));
      lines.push(...ownHottest(profile, task.ts, task.ts + (task.dur ?? 0), 6, interval).map((l) => `          in the app's ${l}`));
    }
  }
  if (fcp) lines.push(`first contentful paint at ${ms(fcp.ts - origin)} ms; blocking time after it (tasks over 50 ms): ${blocking.toFixed(0)} ms`);
  return lines;
}
