import { ChangeDetectionStrategy, Component, createComponent, EnvironmentInjector, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QuickActions } from './quick-actions';
import { SHELL_ICONS, registerShellIcons } from './tab-icons';

/** One of each part the tab bar is made of, or some of the icons it and its menu draw. */
@Component({
  selector: 'app-shell-warm-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTabBar, IonTabButton, IonIcon, IonLabel, QuickActions],
  template: `
    @if (bar()) {
      <ion-header>
        <ion-toolbar><ion-buttons><ion-menu-button [autoHide]="false" /></ion-buttons></ion-toolbar>
      </ion-header>
      <ion-tab-bar>
        <ion-tab-button tab="warm-up"><ion-label>-</ion-label></ion-tab-button>
      </ion-tab-bar>
      <app-quick-actions />
    }
    @for (icon of icons(); track icon) {
      <ion-icon [name]="icon" />
    }
  `,
})
class ShellParts {
  readonly bar = input(false);
  readonly icons = input<readonly string[]>([]);
}

const ICONS_PER_STEP = 4;

/**
 * What the tab bar's first frame would otherwise do for the first time, done ahead in steps (one
 * long task otherwise): each of its parts defined, set up and styled once, and each icon's picture
 * read (Ionic keeps it). Made in a hidden, inert place no one can reach, then removed.
 */
export function shellWarmUps(injector: EnvironmentInjector): (() => Promise<void>)[] {
  registerShellIcons();
  const steps = [() => makeOnce(injector, { bar: true })];
  for (let i = 0; i < SHELL_ICONS.length; i += ICONS_PER_STEP) {
    const icons = SHELL_ICONS.slice(i, i + ICONS_PER_STEP);
    steps.push(() => makeOnce(injector, { icons }));
  }
  return steps;
}

async function makeOnce(injector: EnvironmentInjector, inputs: { bar?: boolean; icons?: readonly string[] }): Promise<void> {
  const host = document.createElement('div');
  host.hidden = true;
  host.inert = true;
  document.body.appendChild(host);
  const ref = createComponent(ShellParts, { environmentInjector: injector, hostElement: host });
  try {
    for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
    const parts = [...host.querySelectorAll('*')] as Partial<StencilElement>[];
    await Promise.all(parts.map((part) => part.componentOnReady?.().catch(() => undefined)));
  } finally {
    ref.destroy();
    host.remove();
  }
}

interface StencilElement extends HTMLElement {
  componentOnReady(): Promise<unknown>;
}
