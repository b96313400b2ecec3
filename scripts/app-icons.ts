// Draws the installed app's icons from the app's logo: `npx tsx scripts/app-icons.ts`.
// "any" icons show the drop on a white rounded square; maskable ones fill the square and keep
// the drop inside the circle of 40 % radius that every launcher's mask leaves whole.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium-path';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'src/assets/icon');
const logo = readFileSync(join(root, 'src/assets/images/ico-velta.svg'), 'utf8');

interface Icon {
  file: string;
  size: number;
  /** The drop's height as a share of the icon. */
  drop: number;
  /** Corner radius as a share of the icon; 0 for a full square. */
  radius: number;
}

const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, drop: 0.78, radius: 0.22 },
  { file: 'icon-512.png', size: 512, drop: 0.78, radius: 0.22 },
  { file: 'maskable-192.png', size: 192, drop: 0.62, radius: 0 },
  { file: 'maskable-512.png', size: 512, drop: 0.62, radius: 0 },
  // iOS rounds the corners itself and shows transparency as black
  { file: 'apple-touch-icon.png', size: 180, drop: 0.72, radius: 0 },
];

const page = (icon: Icon) => `<!doctype html><html><body style="margin:0">
  <div style="width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;
    background:#fff;border-radius:${icon.radius * 100}%">
    <img src="data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}"
      style="height:${icon.drop * icon.size}px;width:${icon.drop * icon.size}px">
  </div></body></html>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const icon of ICONS) {
    const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await tab.setContent(page(icon));
    await tab.locator('div').screenshot({ path: join(out, icon.file), omitBackground: true });
    await tab.close();
  }
  await browser.close();
}

void main();
