/*
 * Walks through a start of the app as a new user and as a returning one. The first test goes in
 * one run through tutorial, sign-in, loading screen, tab bar and menu, each step relying on the
 * screen the previous one left. The second loads the app twice in the same browser storage to show
 * that the session lasts.
 */
import { expect, expectAccessible, test } from './support/fixtures';
import { menuEntries, openMenu, picName, shot, signIn, tabsScreen, tutorial } from './support/app';
import { demoPassword } from './support/stack';

test.describe('start-up', () => {
  test('first start: the tutorial, then the sign-in screen, then the tab bar on the first PIC', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    const screen = tutorial(page);
    // a dev server that has just started compiles the first screens on demand
    await expect(
      screen.getByRole('heading', { name: 'BEM VINDO À PLATAFORMA COLABORATIVA VELTA!' }),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(screen.getByRole('button', { name: 'Pular' })).toBeVisible();
    // no side menu before a sign-in: a swipe from the edge finds nothing to open
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'tutorial-1');

    // swiping to the last slide hides "Pular", swiping back shows it again (a sideways scroll of
    // the slides, one slide wide, as a trackpad or a finger gives it)
    const slides = screen.locator('.slides');
    const heading = (name: string) => screen.getByRole('heading', { name });
    // Turns the wheel over the slides by a number of slide widths, negative for back, then waits
    // for the heading expected there. On slides 400 px wide, -1 scrolls 400 px to the left.
    const swipe = async (slidesOver: number, to: string) => {
      const box = (await slides.boundingBox())!;
      // Wheel events go to whatever is under the pointer, so it is first moved to the middle of
      // the slides.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(slidesOver * box.width, 0);
      // Nearly the whole heading must be in view, so the slide has arrived before the next swipe
      // starts from it.
      await expect(heading(to)).toBeInViewport({ ratio: 0.9 });
    };
    await swipe(1, 'MAPAS DE CHUVAS DE CURTO E MÉDIO PRAZO');
    await expect(screen.getByRole('button', { name: 'Pular' })).toBeVisible();
    await swipe(1, 'HISTÓRICO DOS DADOS COLETADOS');
    await swipe(1, 'MAIS RENTABILIDADE');
    await expect(screen.getByRole('button', { name: 'Pular' })).toHaveCount(0);
    await expect(screen.locator('.dot.active')).toHaveCount(1);
    // Counted from 0, so this is the fourth dot, reached by three swipes from the first slide.
    await expect(screen.locator('.dot').nth(3)).toHaveClass(/active/);
    await expectAccessible(page);
    await shot(page, 'tutorial-4');
    await swipe(-1, 'HISTÓRICO DOS DADOS COLETADOS');
    await expect(screen.getByRole('button', { name: 'Pular' })).toBeVisible();
    // Returns to the last slide, where the button that leads to the sign-in screen is used.
    await swipe(1, 'MAIS RENTABILIDADE');

    await screen.getByRole('button', { name: 'Comece a utilizar agora' }).click();
    await expect(page.locator('page-welcome')).toBeVisible();
    await expect(page).toHaveURL(/\/entrar$/);
    await expectAccessible(page);

    await signIn(page, 'demo@velta.dev', demoPassword);
    // Checked before the tab bar, as this screen stands only between the two. Being in the page is
    // enough; it need not be visible.
    await expect(page.locator('page-loading')).toBeAttached();
    await expect(tabsScreen(page)).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // the first visible PIC by name of the demo client
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(tabsScreen(page).locator('ion-tab-button')).toHaveText([
      '11 dias',
      '30 dias',
      '6 meses',
      'Vento',
    ]);
    await expectAccessible(page);
    await shot(page, 'tabs');

    await openMenu(page);
    await expect(page.locator('ion-menu .first-name')).toHaveText('João');
    await expect(page.locator('ion-menu .version')).toHaveText('v0.1.0');
    await expect(menuEntries(page).first()).toHaveClass(/selected/);
    await expectAccessible(page);
    await shot(page, 'menu');
    // Comes last, so that errors logged during the steps above count too.
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in user comes back without signing in again', async ({ page }) => {
    await page.goto('/');
    await tutorial(page).getByRole('button', { name: 'Pular' }).click();
    await signIn(page, 'umpic@velta.dev', demoPassword);
    await expect(tabsScreen(page)).toBeVisible({ timeout: 20_000 });
    // Loads the app afresh while the browser storage stays, as when a user closes and reopens it.
    await page.goto('/');
    await expect(tabsScreen(page)).toBeVisible({ timeout: 20_000 });
    // Means something only after the tab bar is visible: on a page still empty, a count of 0 would
    // pass at once.
    await expect(tutorial(page)).toHaveCount(0);
    await expectAccessible(page);
  });
});
