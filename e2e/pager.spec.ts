/*
 * Checks that the slides, the PIC name and the side menu keep agreeing on one selected PIC. The
 * tests change the selection by button, swipe or menu, then wait for the name and the slide to
 * follow. The expected names rely on the client's name order and on loading ending at its first
 * PIC. The one-PIC test sets its scenario before opening the app, since the PICs are read on
 * loading.
 */
import { expectAccessible, expect, test } from './support/fixtures';
import { distribution, fromMenu, home, meses, openApp, picName, shot } from './support/app';
import { activeSlide, expectSlideOn, openTab, pagerButton, swipe } from './support/pager';
import { setScenario } from './support/stack';

// Client 736 in name order: "Água Limpa" (selected after loading), "area 1", "ÁREA 1", …
const UNICO = 73801;


test.describe('PIC pager', () => {
  test('a swipe and the previous/next buttons change the PIC of "11 dias"', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    const screen = home(page);
    await expectSlideOn(screen, 'Água Limpa');
    // "Água Limpa" comes first in name order, so its slide must have no button for a previous PIC.
    await expect(activeSlide(screen).getByRole('button', { name: 'PIC anterior' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'first-pic');

    await pagerButton(screen, 'Próximo PIC').click();
    await expect(picName(page)).toHaveText('area 1');
    await expectSlideOn(screen, 'area 1');
    await expect(activeSlide(screen).getByRole('button', { name: 'PIC anterior' })).toBeVisible();

    // A negative distance moves on to the next PIC and a positive one goes back.
    await swipe(page, screen, -260);
    await expect(picName(page)).toHaveText('ÁREA 1');
    await expectSlideOn(screen, 'ÁREA 1');

    await swipe(page, screen, 260);
    await expect(picName(page)).toHaveText('area 1');
    await pagerButton(screen, 'PIC anterior').click();
    await expect(picName(page)).toHaveText('Água Limpa');
    await expectSlideOn(screen, 'Água Limpa');
    expect(consoleErrors).toEqual([]);
  });

  test('a side-menu choice moves the slides, and each pager screen shows it on entering', async ({
    page,
  }) => {
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await fromMenu(page, 'Sede');
    await expectSlideOn(home(page), 'Sede');
    await expectAccessible(page);
    await shot(page, 'menu-choice');

    await openTab(page, '30 dias', distribution(page));
    await expectSlideOn(distribution(page), 'Sede');
    await openTab(page, '6 meses', meses(page));
    await expectSlideOn(meses(page), 'Sede');

    // Chosen while "11 dias" is hidden: it follows only once entered again.
    await pagerButton(meses(page), 'Próximo PIC').click();
    // `textContent` reads once without retrying, so the name must have changed first; otherwise
    // `next` could still be "Sede".
    await expect(picName(page)).not.toHaveText('Sede');
    const next = (await picName(page).textContent())!;
    await expectSlideOn(meses(page), next);
    await expectSlideOn(home(page), 'Sede');
    await openTab(page, '11 dias', home(page));
    await expectSlideOn(home(page), next);
    await expectAccessible(page);
  });

  test('a one-PIC client gets one slide without buttons; a PIC without picture shows the placeholder', async ({
    page,
    consoleErrors,
  }) => {
    await setScenario({
      clients: {
        '738': {
          keepGeneratedPics: true,
          pics: [{ picId: UNICO, name: 'Fazenda Única', backgroundImageUrl: null }],
        },
      },
    });
    await openApp(page, 'umpic@velta.dev', 'Fazenda Única');
    const screen = home(page);
    await expect(screen.locator('swiper-slide')).toHaveCount(1);
    await expect(screen.locator('app-pic-pager button')).toHaveCount(0);
    const picture = activeSlide(screen).locator('img');
    await expect(picture).toHaveAttribute('src', 'assets/images/no-image.webp');
    // `complete` is also true for an image that failed to load; a natural width above 0 proves the
    // placeholder was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    await expectAccessible(page);
    await shot(page, 'one-pic');
    expect(consoleErrors).toEqual([]);
  });
});
