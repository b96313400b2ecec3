import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** A tab whose screen is not part of the app yet: an empty page under the tab bar's header. */
@Component({
  selector: 'page-empty-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class EmptyTabPage {}
