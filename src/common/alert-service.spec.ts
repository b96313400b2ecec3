import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertService } from './alert-service';

interface Created {
  header?: string;
  backdropDismiss?: boolean;
  buttons: { text: string; handler: () => void }[];
  dismissed: boolean;
  closeByBackdrop(): void;
}

describe('AlertService', () => {
  let created: Created[];
  let failNext: 'create' | 'present' | null;

  beforeEach(() => {
    created = [];
    failNext = null;
    const controller = {
      create: async (options: Omit<Created, 'dismissed' | 'closeByBackdrop'>) => {
        if (failNext === 'create') throw new Error('overlay refused');
        let onDismiss!: () => void;
        const dismissal = new Promise<void>((resolve) => (onDismiss = resolve));
        const entry: Created = {
          ...options,
          dismissed: false,
          closeByBackdrop: () => onDismiss(),
        };
        created.push(entry);
        return {
          present: async () => {
            if (failNext === 'present') throw new Error('no overlay host');
          },
          dismiss: async () => {
            entry.dismissed = true;
            onDismiss();
          },
          onDidDismiss: () => dismissal,
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller },
        { provide: LoadingController, useValue: {} },
      ],
    });
  });

  it('shows one alert when two requests come in quick succession, and frees itself on OK', async () => {
    const service = TestBed.inject(AlertService);
    await Promise.all([service.present('A', 'a'), service.present('B', 'b')]);
    expect(created.map((c) => c.header)).toEqual(['A']);
    expect(created[0].buttons.map((b) => b.text)).toEqual(['OK']);
    created[0].buttons[0].handler();
    expect(service.alertPresented).toBe(false);
    await service.present('C', 'c');
    expect(created.map((c) => c.header)).toEqual(['A', 'C']);
  });

  it('is free again when a button handler runs, so that the handler can show the next alert', async () => {
    const service = TestBed.inject(AlertService);
    let next: Promise<void> | undefined;
    await service.present('Fim', 'x', [{ text: 'Tentar', handler: () => (next = service.present('De novo', 'y')) }]);
    created[0].buttons[0].handler();
    await next;
    expect(created.map((c) => c.header)).toEqual(['Fim', 'De novo']);
  });

  it.each(['create', 'present'] as const)('frees itself when the alert fails to %s', async (step) => {
    const service = TestBed.inject(AlertService);
    failNext = step;
    await expect(service.present('A', 'a')).rejects.toThrow();
    failNext = null;
    expect(service.alertPresented).toBe(false);
    await service.present('B', 'b');
    expect(created.at(-1)?.header).toBe('B');
  });

  it('an information alert closes by a tap beside it and frees the service', async () => {
    const service = TestBed.inject(AlertService);
    await service.alert('Erro', 'x');
    expect(created[0].backdropDismiss).toBe(true);
    created[0].closeByBackdrop();
    await vi.waitFor(() => expect(service.alertPresented).toBe(false));
  });

  it('closes the open alert only for the screen that showed it', async () => {
    const service = TestBed.inject(AlertService);
    await service.present('Atenção', 'x', [{ text: 'Tentar' }], 'loading');
    expect(created[0].backdropDismiss).toBe(false);
    await service.closeAlertOf('other');
    expect(created[0].dismissed).toBe(false);
    await service.closeAlertOf('loading');
    expect(created[0].dismissed).toBe(true);
    await service.present('Nova', 'y');
    expect(created.at(-1)?.header).toBe('Nova');
  });
});
