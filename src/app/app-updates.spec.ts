/*
 * Drives AppUpdates through a faked service worker, toast controller and session marks, and checks
 * what is offered, explained and reloaded. Each call of the start helper stands for one launch of
 * the app: it builds a new injector with new fakes, while the marks and the collected toasts carry
 * over until the next test. Tests push events into the worker's subjects, answer a toast through
 * its choose function and read the recorded shell calls to see whether a reload was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import {
  AppUpdates,
  CANNOT_LOAD_VERSION,
  RELOAD_AGAIN_AFTER_MS,
  RELOADED_FOR_UPDATE,
  UPDATE_READY,
} from './app-updates';
import { RELOAD_MARKS } from './loading/reload-guard';

interface Toast {
  message: string;
  buttons: { text: string; role: string }[];
  choose(text: string): void;
}

/**
 * AppUpdates filters by the type alone, so the cast spares the rest of the event.
 */
const versionReady = { type: 'VERSION_READY' } as VersionEvent;

describe('AppUpdates', () => {
  let toasts: Toast[];
  let fakes: PlatformFakes;
  let worker: ReturnType<typeof workerFake>;
  /** The session's marks, kept across the app's reloads. */
  let marks: Map<string, string>;

  // Plain subjects let a test emit worker events at will. activateUpdate also writes to the
  // shell's call list, so that its order against the reload can be checked.
  function workerFake() {
    return {
      isEnabled: true,
      versionUpdates: new Subject<VersionEvent>(),
      unrecoverable: new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>(),
      activateUpdate: vi.fn(async () => {
        fakes.shell.calls.push('activateUpdate');
        return true;
      }),
      checkForUpdate: vi.fn(async () => false),
    };
  }

  /** A start of the app: a new injector, the same session. */
  function start(): AppUpdates {
    // A second start in the same test needs this reset: TestBed refuses to be configured again
    // once something has been injected from it.
    TestBed.resetTestingModule();
    fakes = createPlatformFakes();
    worker = workerFake();
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(fakes),
        { provide: SwUpdate, useValue: worker },
        {
          provide: RELOAD_MARKS,
          useValue: {
            getItem: (k: string) => marks.get(k) ?? null,
            setItem: (k: string, v: string) => marks.set(k, v),
            removeItem: (k: string) => marks.delete(k),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Omit<Toast, 'choose'>) => {
              let close!: (role: string) => void;
              // The resolver is taken out of the promise so that choose can settle it later; until
              // then AppUpdates stays waiting in onDidDismiss.
              const closed = new Promise<{ role: string }>((resolve) => (close = (role) => resolve({ role })));
              const toast: Toast = {
                ...options,
                // The text must match a button exactly, or find gives undefined and the test
                // throws.
                choose: (text) => close(options.buttons.find((b) => b.text === text)!.role),
              };
              toasts.push(toast);
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
      ],
    });
    const updates = TestBed.inject(AppUpdates);
    updates.watch();
    return updates;
  }

  beforeEach(() => {
    toasts = [];
    marks = new Map();
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['Atualizar', ['activateUpdate', 'reload']],
    ['Agora não', []],
  ])('offers a ready version; "%s" gives %j', async (choice, calls) => {
    start();
    // Three events, one toast: the detected version is dropped by the filter, and the second ready
    // one arrives while the offering flag is still set.
    worker.versionUpdates.next({ type: 'VERSION_DETECTED' } as VersionEvent);
    worker.versionUpdates.next(versionReady);
    worker.versionUpdates.next(versionReady);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(UPDATE_READY);
    expect(toasts[0].buttons.map((b) => b.text)).toEqual(['Agora não', 'Atualizar']);
    toasts[0].choose(choice);
    // A zero timer lets the pending promise steps finish. The refusal needs it, since a reload
    // that must not happen cannot be waited for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.shell.calls.filter((c) => c === 'activateUpdate' || c === 'reload')).toEqual(calls);
  });

  it('reloads on "Atualizar" even when the worker cannot switch versions', async () => {
    start();
    worker.activateUpdate.mockRejectedValueOnce(new Error('no version to activate'));
    worker.versionUpdates.next(versionReady);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    toasts[0].choose('Atualizar');
    await vi.waitFor(() => expect(fakes.shell.calls).toContain('reload'));
  });

  it('offers again after "Agora não" when another version is ready', async () => {
    start();
    worker.versionUpdates.next(versionReady);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    toasts[0].choose('Agora não');
    // Gives offerUpdate time to clear its flag; a ready event sent before that would be ignored.
    await new Promise((resolve) => setTimeout(resolve));
    worker.versionUpdates.next(versionReady);
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
  });

  it('reloads a lost version at once and says why after the reload, once', async () => {
    // Only Date is faked, so the plain setTimeout further down still fires by itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-31T23:30:00-03:00'));
    start();
    worker.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'chunk gone' });
    await vi.waitFor(() => expect(fakes.shell.calls).toEqual(['reload']));
    expect(toasts).toEqual([]);

    start();
    await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual([RELOADED_FOR_UPDATE]));
    expect(toasts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // The third launch finds the mark ending in ":told" and stays silent, so the count remains at
    // one.
    start();
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts).toHaveLength(1);
  });

  // The limit itself is outside the window: 59,999 ms after the reload a toast asks first, at
  // 60,000 ms the app reloads unasked.
  it.each([
    ['right after reloading for it, asks before reloading again', RELOAD_AGAIN_AFTER_MS - 1, true],
    ['later in the session, reloads again at once', RELOAD_AGAIN_AFTER_MS, false],
  ])('a version lost again %s', async (_case, later, asks) => {
    const first = new Date('2026-12-31T23:30:00-03:00').getTime();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(first);
    start();
    worker.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'chunk gone' });
    await vi.waitFor(() => expect(fakes.shell.calls).toEqual(['reload']));

    start();
    vi.setSystemTime(first + later);
    worker.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'chunk gone again' });
    await new Promise((resolve) => setTimeout(resolve));
    // The fakes are those of the second launch, so a reload listed here is the second one.
    if (!asks) return expect(fakes.shell.calls).toEqual(['reload']);
    expect(fakes.shell.calls).toEqual([]);
    // The second launch also shows the toast that explains the first reload, so the question is
    // found by its message and not by its position.
    const ask = await vi.waitFor(() => toasts.find((t) => t.message === CANNOT_LOAD_VERSION)!);
    expect(ask.buttons.map((b) => b.text)).toEqual(['Recarregar']);
    ask.choose('Recarregar');
    await vi.waitFor(() => expect(fakes.shell.calls).toEqual(['reload']));
  });

  it('looks for a new version when the app comes back to the foreground', () => {
    start();
    fakes.lifecycle.resume.next();
    expect(worker.checkForUpdate).toHaveBeenCalledTimes(1);
  });
});
