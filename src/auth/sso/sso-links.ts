import { DestroyRef, inject, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { LinkQueue } from './link-queue';
import { SsoFailure } from './sso-messages';

export interface SsoLinkSteps<K, R> {
  /** What identifies a link among the route's query values. */
  key: (query: ParamMap) => K;
  equal: (a: K, b: K) => boolean;
  work: (key: K) => Promise<R>;
  succeeded: (result: R) => Promise<unknown>;
  /** Set to null while a link is worked on, to the failure's text after. */
  failure: WritableSignal<string | null>;
  fallbackText: (error: unknown) => string;
}

/**
 * Works on the screen's link and on every later one that reaches it: a link to
 * the screen already showing only changes the route's query. Call it in the
 * screen's constructor.
 */
export function followSsoLinks<K, R>(steps: SsoLinkSteps<K, R>): void {
  const links = new LinkQueue<K>(steps.equal);
  inject(ActivatedRoute)
    .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((query) => {
      const started = links.offer(steps.key(query), steps.work, (outcome) => {
        if (outcome.ok) void steps.succeeded(outcome.value);
        else
          steps.failure.set(
            outcome.error instanceof SsoFailure ? outcome.error.message : steps.fallbackText(outcome.error),
          );
      });
      if (started) steps.failure.set(null);
    });
}
