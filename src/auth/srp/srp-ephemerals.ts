import { Injectable } from '@angular/core';
import { SrpEphemeral } from './srp-ephemeral';
import { usePreparedEphemerals } from './srp-prepared';

/**
 * Keeps one SRP ephemeral ready, computed in a worker while the sign-in screen is shown, so that
 * the tap does not pay for a 3072-bit power on the screen's thread (the library computes A in
 * the password flow too). Each ephemeral serves one sign-in only.
 */
@Injectable({ providedIn: 'root' })
export class SrpEphemerals {
  private ready: SrpEphemeral | null = null;
  private pending = false;

  constructor() {
    usePreparedEphemerals(() => this.take());
  }

  /** Starts computing an ephemeral unless one is ready or on its way; without workers the library computes its own. */
  prepare(): void {
    if (this.ready || this.pending || typeof Worker === 'undefined') return;
    this.pending = true;
    const worker = new Worker(new URL('./srp-worker', import.meta.url), { type: 'module' });
    const settle = (ephemeral: SrpEphemeral | null) => {
      worker.terminate();
      this.pending = false;
      this.ready = ephemeral;
    };
    worker.onmessage = (event: MessageEvent<SrpEphemeral>) => settle(event.data);
    worker.onerror = () => settle(null);
    worker.postMessage(null);
  }

  private take(): SrpEphemeral | null {
    const ephemeral = this.ready;
    this.ready = null;
    // a retry after a failed sign-in, or the new-password step, signs in again
    if (ephemeral) this.prepare();
    return ephemeral;
  }
}
