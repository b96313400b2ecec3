import { ServerClock } from './clock';
import { DataStore } from './data-store';
import type { Scenario } from './scenario';

export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  statusText?: string;
  delayMs?: number;
  /** Answered in place of the server's own answer, with `status` (default 200). */
  body?: unknown;
}

export interface PushRecord {
  kind: 'register' | 'unregister';
  clientId: number;
  at: string;
  body: Record<string, unknown>;
}

/** What the control endpoints change while the server runs. */
export class ServerState {
  store: DataStore;
  readonly clock = new ServerClock();
  faults: Fault[] = [];
  pushRegistrations: PushRecord[] = [];

  /** Picture addresses need the real port, known once the server listens. */
  private baseUrl = '';

  constructor(private readonly initialScenario?: Scenario) {
    this.store = new DataStore(this.baseUrl, initialScenario, () => this.clock.dataNow());
  }

  listeningAt(url: string): void {
    this.baseUrl = url;
    this.setScenario(this.initialScenario);
  }

  setScenario(scenario: Scenario | undefined): void {
    this.store = new DataStore(this.baseUrl, scenario, () => this.clock.dataNow());
  }

  reset(): void {
    this.setScenario(undefined);
    this.clock.reset();
    this.faults = [];
    this.pushRegistrations = [];
  }

  /** Counts down the first pending fault that matches the request. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => path.startsWith(f.path) && (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}
