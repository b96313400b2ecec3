import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Fades its content out and back in; the content keeps its place while hidden. */
@Component({
  selector: 'my-fader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  host: { '[class.hidden]': "visibility() === 'hidden'", '[attr.data-visibility]': 'visibility()' },
  styles: `
    :host {
      display: block;
      opacity: 1;
      transition: opacity 0.5s ease;
    }
    :host(.hidden) {
      opacity: 0;
    }
  `,
})
export class FadeContainer {
  readonly isVisible = input(true);
  readonly visibility = computed(() => (this.isVisible() ? 'shown' : 'hidden'));
}
