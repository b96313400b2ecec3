import { TestBed } from '@angular/core/testing';
import { createPlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { SignedInScreens } from './signed-in-screens';

describe('SignedInScreens made ahead of a stored session', () => {
  it.each([
    // what happens before the work ahead gets its turn, whether the tab bar is still made ahead
    ['nothing', true],
    ['the first-open wait ended', false],
    ['the tutorial chosen instead', false],
  ])('%s: the tab bar made ahead %s', async (what, madeAhead) => {
    TestBed.configureTestingModule({ providers: [...providePlatformFakes(createPlatformFakes())] });
    const screens = TestBed.inject(SignedInScreens);
    const hosts: Node[] = [];
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
      if (node instanceof HTMLElement && node.hidden) hosts.push(node);
      return HTMLElement.prototype.appendChild.call(this, node) as never;
    });
    screens.preload(true);
    if (what === 'the first-open wait ended') screens.waitEnded();
    if (what === 'the tutorial chosen instead') screens.drop();
    await screens['loading'];
    append.mockRestore();
    expect(hosts.length > 0).toBe(madeAhead);
    // made ahead or not, nothing of it stays
    expect(hosts.filter((host) => host.isConnected)).toEqual([]);
  }, 30_000);
});
