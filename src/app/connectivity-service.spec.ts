/*
 * Checks ConnectivityService against a faked network state, with isOffline as the opposite of
 * isOnline in each row.
 */
import { TestBed } from '@angular/core/testing';
import { createPlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { ConnectivityService } from './connectivity-service';

describe('ConnectivityService', () => {
  // In a native app a reported type wins over the general flag, which counts only when the type is
  // null. Outside it the flag decides, so "none" with the flag up is online.
  it.each([
    // native, reported type, general flag, online
    [true, 'wifi', false, true],
    [true, 'none', true, false],
    [true, null, true, true],
    [true, null, false, false],
    [false, 'none', true, true],
    [false, null, false, false],
  ])('native %s, type %s, general flag %s: online %s', (native, type, general, online) => {
    const fakes = createPlatformFakes();
    fakes.network.isNativeApp = native;
    fakes.network.setConnectionType(type);
    fakes.network.setOnline(general);
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    const service = TestBed.inject(ConnectivityService);
    expect(service.isOnline()).toBe(online);
    expect(service.isOffline()).toBe(!online);
  });
});
