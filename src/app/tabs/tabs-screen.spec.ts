/*
 * Checks when the tab bar's badge shows, using the real PicService with platform fakes. TabsScreen
 * is built in an injection context without rendering its template, so the setup calls
 * `ionViewWillEnter` by hand to start its subscriptions. The tests then change the service or the
 * fake network and read the badge back.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PicRecord } from '../../data/client-model';
import { NotificationService } from '../../data/notification-service';
import { PicService } from '../../data/pic-service';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { TabsScreen } from './tabs-screen';

/**
 * Leaves `onlyMonitoring` out, which the screen counts as false: no selection here asks for a tab
 * change, which would need the rendered tabs.
 */
const pic = (picId: number): PicRecord => ({ picId, name: `PIC ${picId}`, visible: true });

describe('TabsScreen badge', () => {
  let fakes: PlatformFakes;
  let service: PicService;
  let badge: () => boolean;

  beforeEach(async () => {
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...providePlatformFakes(fakes),
        { provide: NotificationService, useValue: { register: () => undefined } },
      ],
    });
    service = TestBed.inject(PicService);
    const screen = TestBed.runInInjectionContext(() => new TabsScreen());
    screen.ionViewWillEnter();
    // Bracket access reaches the protected signal; the arrow function reads it afresh at each
    // call.
    badge = () => screen['badge']();
  });

  it('follows a mark that another screen sets on the selected PIC, without a tap, until the next selection', async () => {
    const [a, b] = [pic(1), pic(2)];
    await service.updatePicLista({ clientId: 1, pics: [a, b] });
    await service.changePicSelecionado(a);
    expect(badge()).toBe(false);

    service.markSemConexao(a);
    expect(badge()).toBe(true);

    await service.changePicSelecionado(b);
    // `pic()` sets no `semConexao`, so the strict false shows that it was written on `b` along the
    // way.
    expect([b.semConexao, badge()]).toEqual([false, false]);
    // a mark on a PIC that is not the selected one shows nothing
    service.markSemConexao(a);
    expect(badge()).toBe(false);
  });

  it('shows while the network is away, whatever the PIC', async () => {
    await service.updatePicLista({ clientId: 1, pics: [pic(1)] });
    fakes.network.setOnline(false);
    expect(badge()).toBe(true);
    fakes.network.setOnline(true);
    expect(badge()).toBe(false);
  });
});
