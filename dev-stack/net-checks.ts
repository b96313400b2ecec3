/*
 * Startup helpers for the stack: one rejects with a labelled error when a local port cannot be
 * bound, the other waits for a server to answer over HTTP.
 */
import { createServer } from 'node:net';
import type { GroupChild } from './process-group';

export async function assertPortFree(port: number, label: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const server = createServer();
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(
        new Error(
          e.code === 'EADDRINUSE'
            ? `${label}: port ${port} is already in use (is another dev stack running?)`
            : `${label}: ${e.message}`,
        ),
      ),
    );
    // Binding is the test itself. The promise resolves only after the probe has closed, so the
    // caller can bind the port next.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });
}

export interface WaitOptions {
  label: string;
  timeoutMs?: number;
  /** Give up at once when this child exits while we wait. */
  child?: GroupChild;
}

/** Polls a URL until it answers 2xx. */
export async function waitUntilUp(
  url: string,
  { label, timeoutMs = 30_000, child }: WaitOptions,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child?.hasExited()) throw new Error(`${label} exited before it answered at ${url}`);
    // A refused connection or a request over 2 s counts as "not up yet", so the loop goes on
    // instead of throwing.
    const ok = await fetch(url, { signal: AbortSignal.timeout(2000) }).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    if (Date.now() > deadline)
      throw new Error(`${label} did not answer at ${url} within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
