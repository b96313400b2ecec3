import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What shows under the splash while start-up decides the first screen: the splash's colour on a
 * plain element (the router gives it the page's place), with no Ionic content to set up.
 */
@Component({
  selector: 'app-start-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      background: #ff7f2f;
    }
  `,
})
export class StartScreen {}
