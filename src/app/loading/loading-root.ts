import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREENS } from '../../common/screen-paths';

/** Makes the loading screen the root, as a new screen even when it is already showing. */
@Injectable({ providedIn: 'root' })
export class LoadingRoot {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private runs = 0;

  open(): Promise<boolean> {
    // The router keeps a screen whose route parameters are unchanged; a new one must start over.
    const here = this.router.url.split(/[;?#]/)[0] === SCREENS.loading;
    const address = here ? [SCREENS.loading, { run: ++this.runs }] : SCREENS.loading;
    // No transition of its own: the tab bar's, once the data is in, would wait for it to end.
    return this.nav.navigateRoot(address, { animated: false });
  }
}
