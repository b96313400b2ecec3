/*
 * Checks how the request headers are built from the stored token and how long `getHeader` waits
 * for one. The record store is a fake whose map the tests fill directly, and the fake timers let
 * them step through the 200 ms polling exactly. Tests that watch the wait start the call through
 * `track`; the one that lets it run out holds the promise itself.
 */
import { TestBed } from '@angular/core/testing';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { environment } from '../../environments/environment';
import { HttpComponent, NoStoredToken, RequestOptions } from './http-component';

/**
 * Only passed through and compared as text; `getHeader` does not decode it.
 */
const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln';
/**
 * Turns the headers into a plain object, so `toEqual` also fails on a header too many.
 */
const headersOf = (options: RequestOptions) =>
  Object.fromEntries(options.headers.keys().map((k) => [k, options.headers.get(k)]));

describe('HttpComponent.getHeader', () => {
  let fakes: PlatformFakes;
  let http: HttpComponent;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({ providers: providePlatformFakes(fakes) });
    http = TestBed.inject(HttpComponent);
  });
  afterEach(() => vi.useRealTimers());

  /** Starts getHeader and records when it answers. */
  function track(asBytes?: boolean) {
    // Returned at once and filled later: `options` stays undefined while the call is waiting. A
    // rejection would go unhandled here.
    const seen: { options?: RequestOptions } = {};
    void http.getHeader(asBytes).then((options) => (seen.options = options));
    return seen;
  }

  it.each([
    ['text', undefined, undefined],
    ['text, asked for explicitly', false, undefined],
    ['raw bytes', true, 'arraybuffer'],
  ])('builds the three headers from the stored token, for %s', async (_case, asBytes, responseType) => {
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'João', token });
    const options = await http.getHeader(asBytes);
    expect(headersOf(options)).toEqual({
      Authorization: token,
      'Content-type': 'application/json',
      'X-API-VERSION': '2',
    });
    expect(options.responseType).toBe(responseType);
  });

  describe.each([
    ['nothing is stored', undefined],
    ['the record has no token', { userFullName: 'João' }],
    ['the token is empty', { userFullName: 'João', token: '' }],
  ])('while %s', (_case, record) => {
    beforeEach(() => {
      if (record) fakes.recordStore.data.set('cognitoUserData', record);
    });

    it('waits, then answers within 200 ms of the token being written', async () => {
      const seen = track(true);
      // 400 ms before the limit the polling is still going on, so the token written next is found
      // by a later read, before the wait is given up.
      await vi.advanceTimersByTimeAsync(environment.tokenWaitLimitMs - 400);
      expect(seen.options).toBeUndefined();

      fakes.recordStore.data.set('cognitoUserData', { userFullName: 'João', token });
      await vi.advanceTimersByTimeAsync(200);
      // the raw-bytes wish survives the waits
      expect(seen.options?.responseType).toBe('arraybuffer');
      expect(seen.options?.headers.get('Authorization')).toBe(token);
    });

    it('gives up after the wait limit with "Unauthorized", which sends the user to sign in', async () => {
      const headers = http.getHeader();
      // Attached before the clock moves, so the rejection already has a handler when it happens;
      // it is awaited only afterwards.
      const failed = expect(headers).rejects.toBeInstanceOf(NoStoredToken);
      // The limit is checked after a read, so giving up can come up to one step late: with a limit
      // of 500 ms, the reads at 0, 200 and 400 go on and the one at 600 throws.
      await vi.advanceTimersByTimeAsync(environment.tokenWaitLimitMs + 200);
      await failed;
      await expect(headers).rejects.toMatchObject({ status: 401, statusText: 'Unauthorized' });
    });
  });

  it('a failed store read is waited out like an empty store, not passed on', async () => {
    // Only the first read fails; the next ones reach the fake store again.
    const get = vi.spyOn(fakes.recordStore, 'get').mockRejectedValueOnce(new Error('IndexedDB closed'));
    // The token is there from the start, so the 200 ms wait and the second read come from the
    // failed read alone.
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'João', token });
    const seen = track();
    await vi.advanceTimersByTimeAsync(200);
    expect(get).toHaveBeenCalledTimes(2);
    expect(seen.options?.headers.get('Authorization')).toBe(token);
  });

  it('reads the store again only every 200 ms while waiting', async () => {
    const get = vi.spyOn(fakes.recordStore, 'get');
    track();
    // Moves no time, but lets the first read settle so that its 200 ms wait begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(800);
    // Reads at 0 and 200 ms, then at 400, 600, 800 and 1,000: six in all.
    expect(get).toHaveBeenCalledTimes(6);
  });
});
