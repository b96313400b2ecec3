/*
 * Draws a button that opens a list of shortcuts and keeps keyboard focus in step with it. Whether
 * the list is open belongs to the parent: clicks and Escape only emit outputs, and nothing changes
 * here until the parent sets `open` anew. After that render, an effect moves focus into the list
 * or back to the button.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { QUICK_ACTIONS } from './tab-layout';

/** The floating button over the tab bar's blank place and its list of shortcuts to tabs without a button. */
@Component({
  selector: 'app-quick-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { '(keydown.escape)': 'escape()' },
  template: `
    @if (open()) {
      <div class="backdrop" aria-hidden="true" (click)="closed.emit()"></div>
    }
    <!-- The button comes first in the Tab order and the list is drawn above it, top to bottom. -->
    <div class="fab" [class.open]="open()">
      <button
        #main
        type="button"
        class="main"
        [attr.aria-expanded]="open()"
        aria-controls="quick-actions"
        [attr.aria-label]="open() ? 'Fechar atalhos' : 'Mais atalhos'"
        (click)="toggled.emit()"
      >
        <ion-icon name="more" aria-hidden="true"></ion-icon>
      </button>
      <ul id="quick-actions" class="actions" [attr.aria-hidden]="!open()" [attr.inert]="open() ? null : ''">
        @for (action of actions; track action.position; let i = $index) {
          <li [style.--delay]="(actions.length - 1 - i) * 40 + 'ms'">
            <button #action type="button" class="action" (click)="chosen.emit(action.position)">
              <span class="label">{{ action.label }}</span>
              <span class="circle"><ion-icon [name]="action.icon" aria-hidden="true"></ion-icon></span>
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styleUrl: './quick-actions.scss',
})
export class QuickActions {
  readonly open = input(false);
  readonly toggled = output<void>();
  readonly closed = output<void>();
  readonly chosen = output<number>();
  /**
   * The template staggers these from the bottom up: with three shortcuts, `--delay` is 80, 40 and
   * 0 ms from first to last.
   */
  protected readonly actions = QUICK_ACTIONS;
  private readonly main = viewChild.required<ElementRef<HTMLButtonElement>>('main');
  private readonly items = viewChildren<ElementRef<HTMLButtonElement>>('action');

  constructor() {
    // Opened from the keyboard, focus goes to the first shortcut; closed, back to the button,
    // unless it went elsewhere (a shortcut chosen leaves it in the tab's screen).
    let wasOpen = false;
    // Runs once the DOM is updated: on opening, `inert` must be off the list before a shortcut can
    // take focus. Only `open` is tracked, so a change in the queried buttons alone moves no focus.
    afterRenderEffect(() => {
      const open = this.open();
      untracked(() => {
        const host = this.main().nativeElement.closest('app-quick-actions');
        const inside = !!host && host.contains(document.activeElement);
        if (open && !wasOpen && document.activeElement === this.main().nativeElement)
          this.items()[0]?.nativeElement.focus();
        // Closing makes the list inert, and the browser may then drop focus from a shortcut to the
        // body, so the body counts as well.
        if (!open && wasOpen && (inside || document.activeElement === document.body))
          this.main().nativeElement.focus();
        wasOpen = open;
      });
    });
  }

  /**
   * Heard only while focus is inside the component; with the list closed it emits nothing.
   */
  protected escape(): void {
    if (this.open()) this.closed.emit();
  }
}
