/*
 * Checks two promises of the alert service: one alert at a time, with the service free again
 * however that alert ends, and a loading indicator that runs beside the work without delaying it.
 * Fake controllers stand in for Ionic's and record what was asked of them. Since the fakes do
 * nothing by themselves, each test presses buttons, closes overlays and finishes animations by
 * hand, which fixes the order of events.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertService } from './alert-service';

/**
 * One alert as the service requested it, together with what has happened to it since.
 */
interface Created {
  header?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; handler: () => void }[];
  dismissed: boolean;
  closeByBackdrop(): void;
}

describe('AlertService', () => {
  let created: Created[];
  // Stays in force until a test sets it back to null, so every attempt in between fails at that
  // step.
  let failNext: 'create' | 'present' | null;
  let indicator: ReturnType<typeof indicatorFake>;

  beforeEach(() => {
    created = [];
    failNext = null;
    indicator = indicatorFake();
    const controller = {
      create: async (options: Omit<Created, 'dismissed' | 'closeByBackdrop'>) => {
        if (failNext === 'create') throw new Error('overlay refused');
        // A promise runs its executor at once, so `onDismiss` is assigned before anything can call
        // it, which is why the `!` holds.
        let onDismiss!: () => void;
        const dismissal = new Promise<void>((resolve) => (onDismiss = resolve));
        const entry: Created = {
          ...options,
          dismissed: false,
          // Settles the dismissal but leaves `dismissed` false, so a tap by the user can be told
          // from the service closing the alert.
          closeByBackdrop: () => onDismiss(),
        };
        created.push(entry);
        return {
          present: async () => {
            if (failNext === 'present') throw new Error('no overlay host');
          },
          dismiss: async () => {
            entry.dismissed = true;
            onDismiss();
          },
          // Resolves for both ways of closing, as both call the same `onDismiss`.
          onDidDismiss: () => dismissal,
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller },
        { provide: LoadingController, useValue: indicator.controller },
      ],
    });
  });

  it('shows one alert when two requests come in quick succession, and frees itself on OK', async () => {
    const service = TestBed.inject(AlertService);
    // The second call starts before the first alert has been created, so the service must already
    // count as taken while it waits. The second alert is dropped, not queued: only `A` appears.
    await Promise.all([service.present('A', 'a'), service.present('B', 'b')]);
    expect(created.map((c) => c.header)).toEqual(['A']);
    expect(created[0].buttons.map((b) => b.text)).toEqual(['OK']);
    created[0].buttons[0].handler();
    // Checked with no `await` after the handler, so the service has to be free immediately. The
    // fake does not close on a press, so no dismissal can have freed it.
    expect(service.alertPresented).toBe(false);
    await service.present('C', 'c');
    expect(created.map((c) => c.header)).toEqual(['A', 'C']);
  });

  it('is free again when a button handler runs, so that the handler can show the next alert', async () => {
    const service = TestBed.inject(AlertService);
    let next: Promise<void> | undefined;
    // `next` is assigned when the button is pressed. If the service were freed only after the
    // handler, this inner request would be dropped and the list would end at `Fim`.
    await service.present('Fim', 'x', [{ text: 'Tentar', handler: () => (next = service.present('De novo', 'y')) }]);
    created[0].buttons[0].handler();
    await next;
    expect(created.map((c) => c.header)).toEqual(['Fim', 'De novo']);
  });

  it.each(['create', 'present'] as const)('frees itself when the alert fails to %s', async (step) => {
    const service = TestBed.inject(AlertService);
    // Covers a failure before the overlay exists and one after it; in neither case will a
    // dismissal come along to free the service.
    failNext = step;
    await expect(service.present('A', 'a')).rejects.toThrow();
    failNext = null;
    expect(service.alertPresented).toBe(false);
    await service.present('B', 'b');
    expect(created.at(-1)?.header).toBe('B');
  });

  it('an information alert closes by a tap beside it and frees the service', async () => {
    const service = TestBed.inject(AlertService);
    await service.alert('Erro', 'x');
    expect(created[0].backdropDismiss).toBe(true);
    created[0].closeByBackdrop();
    // Here the service learns of the closing through a promise, not through a handler, so it is
    // free a little later and the check has to retry.
    await vi.waitFor(() => expect(service.alertPresented).toBe(false));
  });

  it('closes the open alert only for the screen that showed it', async () => {
    const service = TestBed.inject(AlertService);
    // The last argument names the screen that owns the alert. As it brings a button of its own, a
    // tap beside it must not close it.
    await service.present('Atenção', 'x', [{ text: 'Tentar' }], 'loading');
    expect(created[0].backdropDismiss).toBe(false);
    // A screen that is leaving may call this without knowing whose alert is open; a name that does
    // not match leaves the alert alone.
    await service.closeAlertOf('other');
    expect(created[0].dismissed).toBe(false);
    await service.closeAlertOf('loading');
    expect(created[0].dismissed).toBe(true);
    await service.present('Nova', 'y');
    expect(created.at(-1)?.header).toBe('Nova');
  });

  describe('loading indicator beside the work', () => {
    it('starts the work before the indicator is up and answers before it has gone', async () => {
      const service = TestBed.inject(AlertService);
      const steps: string[] = [];
      const result = await service.whileLoading('Entrando...', async () => {
        steps.push('work');
        // The work ends only after `present` has begun, and `finishPresent` has not been called
        // yet. Getting a result at all therefore proves that the answer does not wait for the
        // indicator.
        await vi.waitFor(() => expect(indicator.steps).toContain('present:Entrando...'));
        return 'signed in';
      });
      // The two logs are joined, not interleaved by time. What matters is that `dismiss` is still
      // absent when the result is there.
      steps.push(`result:${result}`, ...indicator.steps);
      expect(steps).toEqual(['work', 'result:signed in', 'create:Entrando...', 'present:Entrando...']);
      indicator.finishPresent();
      await vi.waitFor(() => expect(indicator.steps).toContain('dismiss'));
    });

    it('closes the indicator when the work fails', async () => {
      const service = TestBed.inject(AlertService);
      // Opens the gate beforehand, so that `present` finishes at once and the test is only about
      // the closing.
      indicator.finishPresent();
      await expect(
        service.whileLoading('Carregando...', async () => {
          await vi.waitFor(() => expect(indicator.steps).toContain('present:Carregando...'));
          throw new Error('pool refused');
        }),
      ).rejects.toThrow('pool refused');
      // The failure reaches the caller without waiting for the indicator, so the dismissal may
      // follow it.
      await vi.waitFor(() => expect(indicator.steps.at(-1)).toBe('dismiss'));
    });

    it('shows an alert after the indicator has gone, not over it', async () => {
      const service = TestBed.inject(AlertService);
      indicator.finishPresent();
      // Keeps the indicator on its way out, which is the only period in which an alert could
      // appear over it.
      indicator.holdDismiss = true;
      const message = await service.whileLoading('Entrando...', async () => {
        await vi.waitFor(() => expect(indicator.steps).toContain('present:Entrando...'));
        return 'Usuário ou senha incorretos.';
      });
      const alert = service.alert('Erro', message);
      await vi.waitFor(() => expect(indicator.steps).toContain('dismiss'));
      // A timer fires after the pending promise steps have run, so an alert that did not wait
      // would have been created by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(created).toEqual([]);
      indicator.finishDismiss();
      await alert;
      expect(created.map((c) => c.header)).toEqual(['Erro']);
    });

    it('does the work when the indicator cannot be shown', async () => {
      const service = TestBed.inject(AlertService);
      indicator.failCreate = true;
      const work = service.whileLoading('Entrando...', async () => {
        // Waiting for the failed attempt makes sure that the error has occurred while the work is
        // still running.
        await vi.waitFor(() => expect(indicator.steps).toContain('create:Entrando...'));
        return 42;
      });
      await expect(work).resolves.toBe(42);
    });
  });
});

/** A loading controller whose indicator stays on its way in until `finishPresent` (and out, held, until `finishDismiss`). */
function indicatorFake() {
  const steps: string[] = [];
  let presented!: () => void;
  // Each gate is a single promise: once opened it stays open, so `finishPresent` may be called
  // before or after the indicator is presented.
  const presenting = new Promise<void>((resolve) => (presented = resolve));
  let dismissed!: () => void;
  const dismissing = new Promise<void>((resolve) => (dismissed = resolve));
  // The flags are read from this object when the controller is used, so a test can set them after
  // the service has been created.
  const fake = {
    steps,
    failCreate: false,
    holdDismiss: false,
    finishPresent: () => presented(),
    finishDismiss: () => dismissed(),
    controller: {
      create: async ({ message }: { message: string }) => {
        // Logged before the possible failure, so a test can wait for an attempt that never yields
        // an indicator.
        steps.push(`create:${message}`);
        if (fake.failCreate) throw new Error('overlay refused');
        return {
          present: async () => {
            steps.push(`present:${message}`);
            await presenting;
          },
          dismiss: async () => {
            // Logged when the closing starts, not when it ends; with `holdDismiss` set, the
            // indicator is still there after this entry.
            steps.push('dismiss');
            if (fake.holdDismiss) await dismissing;
          },
        };
      },
    },
  };
  return fake;
}
