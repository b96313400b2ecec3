import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { QUICK_ACTIONS } from './tab-layout';

/** The floating button over the tab bar's blank place and its list of shortcuts to tabs without a button. */
@Component({
  selector: 'app-quick-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (open()) {
      <div class="backdrop" aria-hidden="true" (click)="closed.emit()"></div>
    }
    <div class="fab" [class.open]="open()">
      <ul id="quick-actions" class="actions" [attr.aria-hidden]="!open()" [attr.inert]="open() ? null : ''">
        @for (action of actions; track action.position; let i = $index) {
          <li [style.--delay]="(actions.length - 1 - i) * 40 + 'ms'">
            <button type="button" class="action" (click)="chosen.emit(action.position)">
              <span class="label">{{ action.label }}</span>
              <span class="circle"><ion-icon [name]="action.icon" aria-hidden="true"></ion-icon></span>
            </button>
          </li>
        }
      </ul>
      <button
        type="button"
        class="main"
        [attr.aria-expanded]="open()"
        aria-controls="quick-actions"
        [attr.aria-label]="open() ? 'Fechar atalhos' : 'Mais atalhos'"
        (click)="toggled.emit()"
      >
        <ion-icon name="more" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styleUrl: './quick-actions.scss',
})
export class QuickActions {
  readonly open = input(false);
  readonly toggled = output<void>();
  readonly closed = output<void>();
  readonly chosen = output<number>();
  protected readonly actions = QUICK_ACTIONS;
}
