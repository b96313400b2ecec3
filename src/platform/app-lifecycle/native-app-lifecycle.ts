import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

function appEvent(name: 'pause' | 'resume'): Observable<void> {
  return new Observable<void>((subscriber) => {
    const emit = (): void => subscriber.next();
    const handle = name === 'pause' ? App.addListener('pause', emit) : App.addListener('resume', emit);
    return () => void handle.then((h) => h.remove());
  });
}

export class NativeAppLifecycle implements AppLifecycle {
  readonly pause = appEvent('pause');
  readonly resume = appEvent('resume');

  ready(): Promise<void> {
    // The web view is handed to the app only once the native side is up.
    return Promise.resolve();
  }
}
