import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** What shows under the splash while start-up decides the first screen. */
@Component({
  selector: 'app-start-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="start"></ion-content>`,
  styles: `
    .start {
      --background: #ff7f2f;
    }
  `,
})
export class StartScreen {}
