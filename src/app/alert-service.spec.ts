/*
 * Tests that AlertService shows one alert at a time, against a fake controller that records the
 * options of each alert it is asked to create. The tests press buttons by calling the recorded
 * handlers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AlertService } from './alert-service';

describe('AlertService', () => {
  const created: { header?: string; buttons: { text: string; handler: () => void }[] }[] = [];
  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the tests and the fake.
    created.length = 0;
    const controller = {
      create: async (options: (typeof created)[number]) => {
        created.push(options);
        return { present: async () => undefined };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: controller }] });
  });

  it('shows one alert when two requests come in quick succession, and frees itself on OK', async () => {
    const service = TestBed.inject(AlertService);
    // Both calls start before either is awaited, so B is dropped only if the flag is set before
    // A's first await.
    await Promise.all([service.present('A', 'a'), service.present('B', 'b')]);
    expect(created.map((c) => c.header)).toEqual(['A']);
    expect(created[0].buttons.map((b) => b.text)).toEqual(['OK']);
    created[0].buttons[0].handler();
    expect(service.alertPresented).toBe(false);
    await service.present('C', 'c');
    expect(created.map((c) => c.header)).toEqual(['A', 'C']);
  });

  it('a caller button that does not reset the flag keeps later alerts away', async () => {
    const service = TestBed.inject(AlertService);
    await service.present('Fim', 'x', [{ text: 'Ok', handler: () => undefined }]);
    // This handler replaces the default OK that would reset the flag, so the second request
    // creates nothing and the count stays at 1.
    created[0].buttons[0].handler();
    await service.present('Outro', 'y');
    expect(created).toHaveLength(1);
  });
});
