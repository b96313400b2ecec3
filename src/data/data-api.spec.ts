/*
 * Drives `DataApi` against Angular's HTTP testing backend, with storage, AWS, SSO, navigation and
 * the user pool replaced by fakes. A test starts a call, waits until its request has reached the
 * backend, flushes an answer and only then awaits the call's promise. The token in the fake record
 * store is the one expected back in the `Authorization` header. Renewals are counted through the
 * AWS fake, which outlives the single test and is therefore cleared before each.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AwsUtil } from '../auth/session/aws-util';
import { CognitoUtil } from '../auth/session/cognito-util';
import { SsoService } from '../auth/sso/sso-service';
// loaded ahead: the client fetches it at the first "Token Expired!", which a busy machine makes slow
import '../auth/session/session-renewal';
import { environment } from '../environments/environment';
import { createPlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { DataApi, INVALID_ANSWER, REQUEST_LIMIT_MS } from './data-api';

/**
 * The status text counts as well as the status: the 401 "Permission denied!" below must reach the
 * caller without a renewal.
 */
const expiredResponse = { status: 401, statusText: 'Token Expired!' };

describe('DataApi', () => {
  const aws = { initAwsService: vi.fn(async () => true) };
  let api: DataApi;
  let http: HttpTestingController;

  beforeEach(() => {
    aws.initAwsService.mockClear();
    const fakes = createPlatformFakes();
    // Must be stored before a call is made, since the `answer` helper expects this token in the
    // request's headers.
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'Ana', token: 'id-token' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(fakes),
        { provide: AwsUtil, useValue: aws },
        { provide: SsoService, useValue: { refreshToken: vi.fn(async () => undefined) } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: CognitoUtil, useValue: { getCurrentUser: () => null } },
      ],
    });
    api = TestBed.inject(DataApi);
    http = TestBed.inject(HttpTestingController);
  });

  // `DataApi` awaits its headers before it sends, so the request is not there yet when the call
  // returns. `expectOne` throws until it is, and `waitFor` keeps trying.
  const answer = async (path: string, body: object | string) => {
    const request = await vi.waitFor(() => http.expectOne(`${environment.apiBaseUrl}${path}`));
    expect(request.request.headers.get('Authorization')).toBe('id-token');
    expect(request.request.timeout).toBe(REQUEST_LIMIT_MS);
    request.flush(body);
  };

  // The client rows pass through a reader that gives null for an unusable answer, the others
  // through a yes-or-no check. Both ways must end in the same refusal, status 0 with
  // `INVALID_ANSWER`, although the server itself answered with success.
  it.each([
    // what, call, path, answer, usable
    ['client', (a: DataApi) => a.getClient(), '/client', { clientId: 7, pics: [{ picId: 1, name: 'A', visible: true }] }, true],
    ['client without pics', (a: DataApi) => a.getClient(), '/client', { clientId: 7 }, false],
    ['client with a PIC without id', (a: DataApi) => a.getClient(), '/client', { clientId: 7, pics: [{ name: 'A' }] }, false],
    ['client as text', (a: DataApi) => a.getClient(), '/client', 'oops', false],
    ['wind', (a: DataApi) => a.getWind(12), '/wind/12', { windForecasts: [] }, true],
    ['wind without forecasts', (a: DataApi) => a.getWind(12), '/wind/12', {}, false],
    ['mapping areas', (a: DataApi) => a.getMappingAreas(), '/mapping-area', [{ areas: [] }], true],
    ['change check', (a: DataApi) => a.getMappingAreasLastModified(), '/mapping-area/last-modified', { lastModified: 1, clientIds: [7] }, true],
    ['change check without ids', (a: DataApi) => a.getMappingAreasLastModified(), '/mapping-area/last-modified', { lastModified: 1 }, false],
  ] as const)('%s: the answer is checked before it is handed on', async (_what, call, path, body, usable) => {
    // Not awaited here: the promise settles only once the request is flushed, so awaiting it first
    // would hang.
    const result = call(api);
    await answer(path, body);
    if (usable) await expect(result).resolves.toEqual(body);
    else await expect(result).rejects.toMatchObject({ status: 0, statusText: INVALID_ANSWER });
  });

  it('a failed request reaches the caller with its status and status text unchanged', async () => {
    const result = api.getWind(3);
    const request = await vi.waitFor(() => http.expectOne(`${environment.apiBaseUrl}/wind/3`));
    request.flush({ message: 'Permission denied!' }, { status: 401, statusText: 'Permission denied!' });
    await expect(result).rejects.toMatchObject({ status: 401, statusText: 'Permission denied!' });
  });

  it('"Token Expired!": the session is renewed and the request sent again, for the caller that still waits', async () => {
    let wanted = true;
    const result = api.getWind(3, () => wanted);
    (await vi.waitFor(() => http.expectOne(`${environment.apiBaseUrl}/wind/3`))).flush('', expiredResponse);
    // The first `expectOne` took its request off the open list, so a match for the same address
    // can only be the request sent again.
    (await vi.waitFor(() => http.expectOne(`${environment.apiBaseUrl}/wind/3`))).flush({ windForecasts: [] });
    await expect(result).resolves.toEqual({ windForecasts: [] });
    expect(aws.initAwsService).toHaveBeenCalledTimes(1);

    // The renewal is loaded by now, so this call runs through `SessionRenewal` from the start
    // instead of reaching it after a failure.
    const dropped = api.getWind(4, () => wanted);
    // Changed after the call began but before the refusal arrives: `wanted` is a function, so the
    // later value is the one that counts.
    wanted = false;
    (await vi.waitFor(() => http.expectOne(`${environment.apiBaseUrl}/wind/4`))).flush('', expiredResponse);
    await expect(dropped).rejects.toMatchObject({ status: 401, statusText: 'Token Expired!' });
    // Still one, from the first call: the dropped request got its failure back and caused no
    // second renewal.
    expect(aws.initAwsService).toHaveBeenCalledTimes(1);
  });

  it('posts the push registration and withdrawal as JSON, reading no answer', async () => {
    const body = { token: 't', deactivateToken: null, platform: 'web', platformVersion: '1', deviceUUID: 'd' };
    const registered = api.registerDevice(body);
    const request = await vi.waitFor(() => http.expectOne(`${environment.apiBaseUrl}/notification/device/register`));
    expect([request.request.method, request.request.body]).toEqual(['POST', body]);
    // An empty body is a good answer here, because the post asks for text and drops what it gets.
    request.flush('');
    await expect(registered).resolves.toBeUndefined();
  });
});
