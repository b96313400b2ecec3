/*
 * Tests the root component's logic without rendering it: the class is built in an injection
 * context over fakes of the platform, the menu and the sign-in services. The fakes write to one
 * shared steps list, which is how the order of start-up and logout is checked. PicService and the
 * HTTP client are real, with requests caught by the testing controller. Timed behaviour is checked
 * one millisecond before and at its limit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { CognitoUtil } from '../auth/session/cognito-util';
import { SsoService } from '../auth/sso/sso-service';
import { PicRecord } from '../data/client-model';
import { PUSH_TOKEN_KEY } from '../data/notification-service';
import { PicService } from '../data/pic-service';
import { environment } from '../environments/environment';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { AppRoot, ATUALIZAR_DADOS_MS, LOGOUT_RELOAD_MS } from './app-root';
import { LoadingRoot } from './loading/loading-root';
import { StartUp } from './start-up';

const pic = (picId: number, name: string): PicRecord => ({ picId, name, visible: true });

describe('AppRoot', () => {
  let fakes: PlatformFakes;
  let root: AppRoot;
  let steps: string[];
  const loadingRoot = { open: vi.fn(async () => true) };

  beforeEach(() => {
    // loadingRoot is shared by the tests, so its recorded calls are cleared here; its
    // implementation stays.
    vi.clearAllMocks();
    steps = [];
    fakes = createPlatformFakes();
    // Stored before the component exists, since the constructor's subscription reads the user when
    // a list arrives.
    fakes.recordStore.data.set('cognitoUserData', { userFullName: 'João da Silva', token: 'id-token' });
    // The original is bound and kept, so the wrapper can log the step and still empty the store.
    const clear = fakes.recordStore.clear.bind(fakes.recordStore);
    fakes.recordStore.clear = async () => {
      steps.push('store:clear');
      await clear();
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatformFakes(fakes),
        {
          provide: StartUp,
          useValue: { onReady: () => steps.push('startUp') },
        },
        { provide: LoadingRoot, useValue: loadingRoot },
        { provide: MenuController, useValue: { close: async () => true } },
        {
          provide: LoadingController,
          useValue: {
            create: async (o: { message: string }) => ({
              present: async () => steps.push(`indicator:${o.message}`),
            }),
          },
        },
        {
          provide: CognitoUtil,
          useValue: { getCurrentUser: () => ({ signOut: () => steps.push('pool:signOut') }) },
        },
        { provide: SsoService, useValue: { logout: () => steps.push('sso:logout') } },
      ],
    });
    // No template is created and Angular calls no lifecycle hook, so a test that needs ngOnInit
    // calls it itself.
    root = TestBed.runInInjectionContext(() => new AppRoot());
  });
  // Gives back the real timers even when a test fails halfway, so fake ones do not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('follows the PIC list: the first name from the stored user, the whole new list even while filtering', async () => {
    const pics = TestBed.inject(PicService);
    await pics.updatePicLista({ clientId: 1, pics: [pic(1, 'São João'), pic(2, 'Boa Vista')] });
    // The name comes from an asynchronous store read that the list update does not wait for, so it
    // is polled for.
    await vi.waitFor(() =>
      expect(root.usuarioDados()).toEqual({ nome: 'João da Silva', primeiroNome: 'João' }),
    );
    root.onFilterInput(new CustomEvent('ionInput', { detail: { value: 'sao' } }));
    // "sao" has to find "São João": the filter ignores case and accents.
    expect(root.filteredPics().map((p) => p.picId)).toEqual([1]);
    await pics.updatePicLista({
      clientId: 1,
      pics: [pic(1, 'São João'), pic(2, 'Boa Vista'), pic(3, 'Serra')],
    });
    // Three rows show that the new list cleared the filter. The order 2, 1, 3 is that of the
    // names: Boa Vista, São João, Serra.
    expect(root.filteredPics().map((p) => p.picId)).toEqual([2, 1, 3]);
    await root.changePIC(root.filteredPics()[2]);
    expect(root.picSelecionado()?.picId).toBe(3);
  });

  it.each([
    ['1.4.0', '1.4.0'],
    [null, '-'],
  ])('version %s is shown as %s once the platform is ready', async (version, shown) => {
    fakes.device.version = version;
    // Not awaited yet: ngOnInit waits for the platform, and the empty steps list proves that
    // nothing starts before emitReady.
    const started = root.ngOnInit();
    expect(steps).toEqual([]);
    fakes.lifecycle.emitReady();
    await started;
    expect(steps).toEqual(['startUp']);
    // The component falls back to "-" when reading the version fails.
    expect(root.versionNumber()).toBe(shown);
  });

  it('"Atualizar Dados" opens the loading screen and stays disabled for 1500 ms', async () => {
    // Only setTimeout is faked, so other clocks and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    root.atualizarDados();
    expect(loadingRoot.open).toHaveBeenCalledTimes(1);
    expect(root.isAtualizarDados()).toBe(true);
    // At 1499 ms the button is still disabled; one more millisecond reaches 1500 and frees it.
    await vi.advanceTimersByTimeAsync(ATUALIZAR_DADOS_MS - 1);
    expect(root.isAtualizarDados()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(root.isAtualizarDados()).toBe(false);
  });

  it('logout while offline: withdrawal fails, then the store is cleared, both sign-outs, and a reload 500 ms later', async () => {
    const http = TestBed.inject(HttpTestingController);
    fakes.stringStore.setItem(PUSH_TOKEN_KEY, 'token-1');
    const done = root.logout();
    // logout awaits the indicator before it withdraws the device, so the request is not there at
    // once; expectOne throws until it is, and waitFor tries again.
    const request = await vi.waitFor(() =>
      http.expectOne(`${environment.apiBaseUrl}/notification/device/unregister`),
    );
    expect(steps).toEqual(['indicator:Saindo...']);
    // Faked before the request fails, because logout sets its reload timer after that point and
    // the timer has to be a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A network error rather than an HTTP status, as when offline. logout has to go on regardless.
    request.error(new ProgressEvent('error'));
    await done;
    // The full order is compared: local data goes before the two sign-outs, and the indicator is
    // shown once.
    expect(steps).toEqual(['indicator:Saindo...', 'store:clear', 'pool:signOut', 'sso:logout']);
    expect(fakes.recordStore.data.size).toBe(0);
    expect(fakes.stringStore.getItem(PUSH_TOKEN_KEY)).toBeNull();
    // 499 ms after logout there is no reload yet; it comes at 500.
    await vi.advanceTimersByTimeAsync(LOGOUT_RELOAD_MS - 1);
    expect(fakes.shell.calls).not.toContain('reload');
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.shell.calls).toContain('reload');
  });
});
