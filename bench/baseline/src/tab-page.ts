/*
 * Draws the fixed list that all three tabs show. The bench's TAB_LIST selector waits for these
 * items, so the element names and the tab-list class must keep matching it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

@Component({
  selector: 'app-tab-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-list class="tab-list">
        @for (n of rows; track n) {
          <ion-item><ion-label>Linha {{ n }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class TabPage {
  /**
   * The index runs from 0 to 10, giving rows 1 to 11.
   */
  protected readonly rows = Array.from({ length: 11 }, (_, i) => i + 1);
}
