import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

const CLEAR_LABEL = 'Limpar filtro';

/**
 * Ionic's search bar names its field "search text" and its clear button "reset", in English, and
 * offers no property for either: the names are set on its own elements whenever it draws them.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarLabels]' })
export class SearchbarLabels {
  readonly appSearchbarLabels = input.required<string>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const name = (el: Element | null, label: string) => {
      if (el && el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
    };
    const apply = () => {
      name(host.querySelector('input'), this.appSearchbarLabels());
      name(host.querySelector('.searchbar-clear-button'), CLEAR_LABEL);
    };
    const observer = new MutationObserver(apply);
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    queueMicrotask(apply);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
