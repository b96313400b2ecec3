import { DestroyRef, inject } from '@angular/core';
import { AlertService } from './alert-service';

/** Loads asked for within this time of each other become one ("Histórico"). */
export const MERGE_MS = 500;
/** How long a screen's "Carregando..." shows after a load begins, whatever the request does. */
export const LOADING_MS = 1500;
export const LOADING_TEXT = 'Carregando...';

/**
 * Calls asked for within `ms` of each other become one, made `ms` after the last ask. Made in a
 * screen's injection context: a call still pending when the screen goes is dropped.
 */
export function mergedCalls(ms = MERGE_MS): { ask(call: () => void): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  inject(DestroyRef).onDestroy(cancel);
  return {
    ask(call) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        call();
      }, ms);
    },
    cancel,
  };
}

/**
 * One "Carregando..." for the loads of the last `ms`: each `show` keeps it `ms` longer, and
 * `onClosed` runs when it goes. It lets taps and swipes through, so that the pager's next PIC
 * is not lost to it. Made in a screen's injection context; it closes with the screen.
 */
export function loadingWindow(onClosed: () => void = () => undefined, ms = LOADING_MS): { show(): void; close(): void } {
  const alerts = inject(AlertService);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hide: Promise<(() => Promise<void>) | undefined> | undefined;
  const close = () => {
    clearTimeout(timer);
    timer = undefined;
    const open = hide;
    hide = undefined;
    void open?.then((done) => done?.()).catch(() => undefined);
  };
  const closed = () => {
    close();
    onClosed();
  };
  inject(DestroyRef).onDestroy(close);
  return {
    show() {
      clearTimeout(timer);
      // an indicator that cannot show must not stop the load
      hide ??= alerts.showLoading(LOADING_TEXT, { passive: true }).catch(() => undefined);
      timer = setTimeout(closed, ms);
    },
    close,
  };
}
