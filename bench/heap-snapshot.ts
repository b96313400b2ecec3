// V8 heap snapshots read by kind of object, after a collection: what the heap figure is made of.
import type { Page } from '@playwright/test';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export type Kinds = Map<string, { size: number; count: number }>;

/**
 * Bytes and objects per kind ("type name", detached DOM marked). Code, strings and closures are
 * told apart by kind only, their names being their contents, except the type `detail`.
 */
function kinds(snap: Snapshot, detail: string): Kinds {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt, detachedAt] = ['type', 'name', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const out: Kinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]];
    let name = snap.strings[snap.nodes[i + nameAt]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string' || type === 'number') name = '';
    if ((type === 'code' || type === 'hidden') && type !== detail) name = name.split(' ')[0].slice(0, 40);
    if (type === 'closure') name = name.slice(0, 40);
    const detached = detachedAt >= 0 && snap.nodes[i + detachedAt] === 2 ? ' (detached)' : '';
    const key = `${type} ${name.slice(0, 60)}${detached}`;
    const k = out.get(key) ?? { size: 0, count: 0 };
    k.size += snap.nodes[i + sizeAt];
    k.count++;
    out.set(key, k);
  }
  return out;
}

/** A snapshot of the page's heap after a collection, by kind. */
export async function heapKinds(page: Page, detail = ''): Promise<Kinds> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  // the profiler's own bookkeeping goes with it, not into the figures read after
  await cdp.send('HeapProfiler.disable');
  await cdp.detach();
  return kinds(JSON.parse(chunks.join('')) as Snapshot, detail);
}

/** The snapshot's bytes in all, and those of V8's compiled code (bytecode, machine code, their tables). */
export function heapTotals(k: Kinds): { all: number; code: number } {
  let all = 0;
  let code = 0;
  for (const [key, { size }] of k) {
    all += size;
    if (key.startsWith('code ')) code += size;
  }
  return { all, code };
}
