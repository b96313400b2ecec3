/*
 * Checks the search for the page around an element, and the order in which a page's lifecycle
 * events become calls of `entered` and `left`. Both run on plain DOM nodes, without Ionic or
 * Angular.
 */
import { findPage, watchPage } from './page-lifecycle';

/**
 * The root stays out of the document and has no parent, so a search that matches nothing ends
 * there.
 */
function tree(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('findPage', () => {
  it.each([
    [
      'a child of a router outlet',
      '<ion-router-outlet><page-x id="page"><ion-content><i id="el"></i></ion-content></page-x></ion-router-outlet>',
    ],
    ['a child of a nav', '<ion-nav><page-x id="page"><i id="el"></i></page-x></ion-nav>'],
    ['an .ion-page', '<div class="ion-page" id="page"><div><i id="el"></i></div></div>'],
    [
      'the nearest of nested pages',
      '<ion-router-outlet><page-tabs><ion-router-outlet><page-x id="page"><i id="el"></i></page-x></ion-router-outlet></page-tabs></ion-router-outlet>',
    ],
  ])('finds %s', (_, html) => {
    const root = tree(html);
    expect(findPage(root.querySelector<HTMLElement>('#el')!)).toBe(root.querySelector('#page'));
  });

  it('finds nothing outside a page', () => {
    expect(findPage(tree('<div><i id="el"></i></div>').querySelector<HTMLElement>('#el')!)).toBeNull();
  });
});

describe('watchPage', () => {
  it('enters on will-enter, on did-enter only when not yet listening, leaves on will-leave, and unbinds', () => {
    const page = document.createElement('div');
    const calls: string[] = [];
    // Plays the part of the pager's subscription: the handlers switch it, and `watchPage` reads it
    // on did-enter.
    let listening = false;
    const unwatch = watchPage(
      page,
      {
        entered: () => {
          calls.push('entered');
          listening = true;
        },
        left: () => {
          calls.push('left');
          listening = false;
        },
      },
      () => listening,
    );
    const fire = (name: string) => page.dispatchEvent(new CustomEvent(name));
    fire('ionViewWillEnter');
    fire('ionViewDidEnter');
    fire('ionViewWillLeave');
    // This did-enter counts, since leaving has set `listening` to false; the earlier one came
    // while it was true and added nothing.
    fire('ionViewDidEnter');
    unwatch();
    fire('ionViewWillEnter');
    expect(calls).toEqual(['entered', 'left', 'entered']);
  });
});
