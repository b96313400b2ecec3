/*
 * Drives the production web build through its service worker: first install, offline starts and an
 * update to a newer build. Each test gets a fresh on-disk browser profile, so what the worker and
 * the app stored survives closing one browser and opening the next. Contexts opened through the
 * shared open helper are collected in a list, which the clean-up closes before it deletes the
 * profile. An offline start needs a set order: wait until the worker holds the files, close the
 * browser, take the app server down, then reopen with the offline flag.
 */
import { BrowserContext, Page } from '@playwright/test';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { version } from '../package.json';
import { alertTitled, expectAlert, openApp, openMenu, picName, signIn, tabsScreen, tapAlertButton, tutorial } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';
import { demoPassword, resetStack } from './support/stack';
import { testPorts } from '../dev-stack/ports';
import {
  appServerUp,
  BrowserProfile,
  cachedEntries,
  deploy,
  expectInstalled,
  shotsAtPhoneSizes,
  webBuild,
} from './support/web-app';

/**
 * Shown when the app starts offline with a stored session; the next text answers an attempt to
 * sign in offline.
 */
const OFFLINE_0 = 'Você não está conectado na internet, verifique sua conexão';
const NO_NETWORK_SIGN_IN = 'Sem conexão com a internet. Verifique sua conexão e tente novamente.';
const HOME_CARDS = 'page-home section.days app-day-card';
/**
 * Cached addresses that start with this are the app's own files; the rest came from other origins.
 */
const appOrigin = `http://127.0.0.1:${testPorts.app}`;

/** The first PIC's picture in the pager, drawn (from the network or the worker's cache). */
async function expectPictureDrawn(page: Page): Promise<void> {
  // The polled value is the src only once the image has loaded with a real width. Checking
  // complete alone would not do, because it is also true for an image that failed to load, whose
  // naturalWidth is 0.
  const picture = tabsScreen(page).locator('page-home img.picture').first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src))
    .toContain('/pictures/');
}

/**
 * Another build of the same sources, as a deploy would put it beside the old one: every file
 * copied, the version number raised, and the worker's file list made again from the result.
 */
async function nextVersion(from: string, next: string): Promise<string> {
  // The caller owns this folder and has to remove it.
  const folder = await mkdtemp(join(tmpdir(), 'velta-next-build-'));
  await cp(from, folder, { recursive: true });
  const main = (await readdir(folder)).find((file) => /^main-.*\.js$/.test(file))!;
  const code = await readFile(join(folder, main), 'utf8');
  // Dots are escaped and the back-reference demands the same quote at both ends, so 1.2.3 would
  // match as a whole quoted string but not inside "11.2.3".
  const quoted = new RegExp(`([\`"'])${version.replace(/\./g, '\\.')}\\1`, 'g');
  // Exactly one match is required: with none the build would keep its old number, and with several
  // an unrelated string could change too.
  expect(code.match(quoted), 'the version number in the main chunk').toHaveLength(1);
  // The captured quote is put back on both sides. With 99.0.0 the replacement begins $199, and
  // since the pattern has a single group this reads as $1 followed by 99. The write has to precede
  // the generator, which must hash the changed file.
  await writeFile(join(folder, main), code.replace(quoted, `$1${next}$1`));
  // the generator takes the folder relative to where it runs
  execFileSync('node', ['node_modules/@angular/service-worker/ngsw-config.js', relative(process.cwd(), folder), 'ngsw-config.json', '/']);
  return folder;
}

test.describe('the installed web app', () => {
  // Without the build folder, as on ng serve, the whole group is skipped.
  test.skip(!webBuild, 'needs the web build that `npm run test:e2e` makes');

  let profile: BrowserProfile;
  // Each context is noted here as it opens, so the clean-up reaches it even when a test fails
  // halfway.
  const opened: BrowserContext[] = [];
  const open = async (offline = false) => {
    const browser = await profile.open(offline);
    opened.push(browser.context);
    return browser;
  };
  /** The user closes the browser, and the network goes. */
  const closeAndGoOffline = async (context: BrowserContext) => {
    await context.close();
    await appServerUp(false);
  };

  test.beforeEach(async () => {
    await resetStack();
    await deploy(webBuild);
    profile = await BrowserProfile.create();
  });

  test.afterEach(async () => {
    // splice(0) empties the list while handing over its contexts, so the next test starts with
    // none. A failing close is swallowed so that the steps below still run.
    await Promise.all(opened.splice(0).map((c) => c.close().catch(() => undefined)));
    // A test may have left the server unreachable or on another build; both are put back whatever
    // the outcome.
    await appServerUp(true);
    await deploy();
    // Comes last, once the browsers that write to this folder are closed.
    await profile.remove();
  });

  test('installs on the first start and opens offline on the tutorial; signing in offline says why it cannot', async () => {
    let { context, page } = await open();
    await page.goto('/');
    await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 30_000 });
    await expectInstalled(page);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);

    // the sign-on address opens its screen in the installed app, from the worker
    const login = await page.goto('/login');
    // Proves that the worker answered this full page load, not the server.
    expect(login?.fromServiceWorker()).toBe(true);
    await expect(page.locator('page-sso-login').getByRole('heading', { name: 'Ocorreu um erro na solicitação' })).toBeVisible();

    await closeAndGoOffline(context);
    // Both variables are reassigned, since the old page died with its context; the same profile
    // folder carries the worker and its caches over.
    ({ context, page } = await open(true));
    await page.goto('/');
    await expect(tutorial(page).getByRole('button', { name: 'Pular' })).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page);
    await shotsAtPhoneSizes(page, 'offline-tutorial');
    await tutorial(page).getByRole('button', { name: 'Pular' }).click();
    await signIn(page, 'demo@velta.dev', demoPassword);
    const alert = alertTitled(page, 'Erro');
    await expect(alert).toContainText(NO_NETWORK_SIGN_IN);
    await shotsAtPhoneSizes(page, 'offline-sign-in');
  });

  test('with a stored session it opens offline through "Navegar offline" on the last data; the worker keeps no data answer', async () => {
    let { context, page } = await open();
    await openApp(page, 'demo@velta.dev', 'Água Limpa');
    await expectInstalled(page);
    // started again under the worker, whose picture group now keeps the pager's picture
    await page.reload();
    await expect(picName(page)).toHaveText('Água Limpa', { timeout: 30_000 });
    await expectPictureDrawn(page);
    // Polled, because a picture can be drawn before the worker has finished storing it.
    await expect
      .poll(async () => (await cachedEntries(page)).some((e) => e.url.includes('/pictures/')))
      .toBe(true);
    // A data answer from another origin would stay in this list and fail the check below, which
    // lets through only picture and tile addresses.
    const foreign = (await cachedEntries(page)).map((e) => e.url).filter((url) => !url.startsWith(appOrigin));
    // data API, user pool and sign-on answers: the record store is the one offline copy
    expect(foreign.filter((url) => !/\/(pictures|tiles)\//.test(url))).toEqual([]);

    await closeAndGoOffline(context);
    ({ context, page } = await open(true));
    await page.goto('/');
    await expectAlert(page, 'Atenção', OFFLINE_0, ['Navegar offline', 'Tentar Novamente']);
    await shotsAtPhoneSizes(page, 'offline-stored-session');
    await tapAlertButton(page, 'Navegar offline');
    await expect(picName(page)).toHaveText('Água Limpa');
    await expect(page.locator(HOME_CARDS).first()).toBeVisible();
    // With the network cut, the picture can only come from what the profile kept.
    await expectPictureDrawn(page);
    await expect(tabsScreen(page).locator('.badge')).toHaveText('!');
    await shotsAtPhoneSizes(page, 'offline-tabs');
  });

  test('a new build deployed beside the old one is offered, and "Atualizar" opens it', async () => {
    const next = await nextVersion(webBuild!, '99.0.0');
    try {
      const { page } = await open();
      await openApp(page, 'demo@velta.dev', 'Água Limpa');
      await expectInstalled(page);
      // The switch happens while the old build is open and installed, so the reload below still
      // starts the old one.
      await deploy(next);
      // the next start checks for a new version and is offered it
      await page.reload();
      await expect(picName(page)).toHaveText('Água Limpa', { timeout: 30_000 });
      const prompt = page.locator('ion-toast.velta-toast');
      await expect(prompt).toContainText('Nova versão disponível.', { timeout: 30_000 });
      await expect(prompt.getByRole('button')).toHaveText(['Agora não', 'Atualizar']);
      await expectAccessible(page);
      await shotsAtPhoneSizes(page, 'update-prompt');
      await openMenu(page);
      // The offer alone changes nothing: the running page still shows the old version number.
      await expect(page.locator('ion-menu')).toContainText(`v${version}`);
      await page.keyboard.press('Escape');

      // The wait starts before the click, so a quick reload cannot fire its load event unnoticed.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: 'Atualizar' }).click();
      await reloaded;
      await expect(picName(page)).toHaveText('Água Limpa', { timeout: 30_000 });
      await openMenu(page);
      await expect(page.locator('ion-menu')).toContainText('v99.0.0');
    } finally {
      // Runs on failure as well, so the copied build does not stay behind in the temporary folder.
      await rm(next, { recursive: true, force: true });
    }
  });
});
