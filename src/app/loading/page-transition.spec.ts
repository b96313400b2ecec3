/*
 * Checks that the mode attribute of a detached html element picks Ionic's transition, and that an
 * element without the attribute gets the md one.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { pageTransition } from './page-transition';

describe('pageTransition', () => {
  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
  ])('mode %s: Ionic\'s transition of that mode', (mode, expected) => {
    const root = document.createElement('html');
    if (mode) root.setAttribute('mode', mode);
    expect(pageTransition(root)).toBe(expected);
  });
});
