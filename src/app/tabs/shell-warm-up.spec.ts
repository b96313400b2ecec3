import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { shellWarmUps } from './shell-warm-up';

describe('the tab bar made ahead', () => {
  it('leaves nothing behind in the document, one step after another', async () => {
    const before = document.body.innerHTML;
    const steps = shellWarmUps(TestBed.inject(EnvironmentInjector));
    for (const step of steps) {
      const made = step();
      // while a step waits for its parts, they sit where no one can see or reach them
      const host = document.body.lastElementChild as HTMLElement;
      expect([host.hidden, host.inert]).toEqual([true, true]);
      await made;
      expect(document.body.innerHTML).toBe(before);
    }
  });
});
