/*
 * Displays a fixed notice, centred over the height of the page, with no inputs, data or state of
 * its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';

/** A tab whose screen is not part of the app yet: a short notice rather than a blank page. */
@Component({
  selector: 'page-empty-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon],
  template: `
    <ion-content>
      <div class="soon" role="status">
        <ion-icon name="hourglass-outline" aria-hidden="true"></ion-icon>
        <h2>Em breve</h2>
        <p>Esta tela chega em uma próxima versão do app.</p>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #f5f5f3;
    }
    .soon {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 100%;
      padding: 32px;
      text-align: center;
      color: var(--velta-dark, #2e2e2e);
    }
    ion-icon {
      font-size: 48px;
      color: #c25400;
    }
    h2 {
      margin: 0;
      font-size: 22px;
      font-weight: 700;
    }
    p {
      margin: 0;
      max-width: 260px;
      font-size: 15px;
      line-height: 1.4;
      color: #555;
    }
  `,
})
export class EmptyTabPage {
  constructor() {
    // The template refers to the icon only by name, so its drawing has to be registered under
    // exactly that name before the element looks it up. Doing it in the constructor puts it ahead
    // of the first render, and importing this single icon keeps the rest of the set out of the
    // bundle.
    addIcons({ 'hourglass-outline': hourglassOutline });
  }
}
