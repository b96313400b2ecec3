/*
 * Exports a report with the phone's native side replaced by a test double, and checks the plugin
 * calls and the files they leave. openReport signs in and waits for the chart, exportAs picks a
 * format, and fileCalls gives the calls of the two file plugins in the order they were made. The
 * tests pick calls by their position in that list, so a call added to or dropped from the export
 * shifts the positions they use.
 */
import { Page } from '@playwright/test';
import { openApp, tabsScreen } from '../support/app';
import { bridgeCalls, expect, nativeFiles, test } from './phone';

const report = (page: Page) => page.locator('page-relatorio');

async function exportAs(page: Page, format: 'CSV' | 'XLS'): Promise<void> {
  await report(page).locator('.export-select').click();
  await report(page)
    .locator('.ng-dropdown-panel .ng-option', { hasText: `.${format}` })
    .first()
    .click();
}

async function openReport(page: Page): Promise<void> {
  await openApp(page, 'demo@velta.dev', 'Água Limpa');
  await tabsScreen(page).getByRole('button', { name: 'Mais atalhos' }).click();
  await tabsScreen(page).getByRole('button', { name: 'Relatório' }).click();
  await expect(report(page).locator('app-report-chart canvas')).toBeVisible();
}

/**
 * Other plugins are filtered out so that their calls cannot shift the positions. The list starts
 * with the first call of the test and is not emptied between exports.
 */
const fileCalls = async (page: Page) =>
  (await bridgeCalls(page)).filter((c) => ['Filesystem', 'FileOpener'].includes(c.pluginId));

test.describe('report export on a phone', () => {
  test("Android: the folder made once in the app's external storage, each file written there and opened", async ({
    page,
  }) => {
    await openReport(page);

    await exportAs(page, 'CSV');
    // The export runs on after the click, so the whole sequence is polled until "FileOpener.open"
    // completes it.
    await expect
      .poll(async () => (await fileCalls(page)).map((c) => `${c.pluginId}.${c.methodName}`))
      .toEqual([
        'Filesystem.stat',
        'Filesystem.mkdir',
        'Filesystem.getUri',
        'Filesystem.writeFile',
        'FileOpener.open',
      ]);
    // The gap skips "Filesystem.getUri", the third call.
    const [stat, mkdir, , write, open] = await fileCalls(page);
    expect(stat.options).toMatchObject({ path: 'Velta-Agro', directory: 'EXTERNAL' });
    expect(mkdir.options).toMatchObject({ path: 'Velta-Agro', directory: 'EXTERNAL', recursive: false });
    expect(write.options['path']).toMatch(/^Velta-Agro\/export_velta_\d+\.csv$/);
    const written = Object.keys(await nativeFiles(page));
    expect(written).toEqual([
      `file:///storage/emulated/0/Android/data/br.com.veltaagro.app/files/${write.options['path']}`,
    ]);
    // The opener must get the full URI under which the file was written, not the relative path
    // given to writeFile.
    expect(open.options).toEqual({ filePath: written[0], contentType: expect.stringMatching(/csv/) });
    // what was written is the data API's file, as the plugin takes it: base64
    const csv = Buffer.from(String(write.options['data']), 'base64').toString('utf8');
    expect(csv.length).toBeGreaterThan(0);

    await exportAs(page, 'XLS');
    // Five calls from the first export and four from this one. The folder exists by now, so
    // "Filesystem.mkdir" is not called again, and slice(5) below leaves just the second export.
    await expect.poll(async () => (await fileCalls(page)).length).toBe(9);
    expect((await fileCalls(page)).slice(5).map((c) => `${c.pluginId}.${c.methodName}`)).toEqual([
      'Filesystem.stat',
      'Filesystem.getUri',
      'Filesystem.writeFile',
      'FileOpener.open',
    ]);
  });

  test.describe('on iOS', () => {
    test.use({ platform: 'ios' });

    test("the file goes into the app's documents folder, which the Files app shows", async ({ page }) => {
      await openReport(page);
      await exportAs(page, 'XLS');
      // The folder is new in this test, so the sequence has five calls again and index 3 is
      // "Filesystem.writeFile".
      await expect.poll(async () => (await fileCalls(page)).length).toBe(5);
      const write = (await fileCalls(page))[3];
      expect(write.options).toMatchObject({ directory: 'DOCUMENTS' });
      expect(Object.keys(await nativeFiles(page))).toEqual([
        expect.stringMatching(/\/Documents\/Velta-Agro\/export_velta_\d+\.xls$/),
      ]);
    });
  });
});
