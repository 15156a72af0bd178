// The app that a journey written for any app runs against, and how it finds that app's tiles.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { chosenApp } from '../../tools/configure/app-folder.mjs';

/** E2E_APP names the app that was built; else it is the one the build configures (APP, or the shipped app). */
export const appDir = process.env.E2E_APP || chosenApp();
export const appName = path.basename(appDir);

export function readAppJson<T>(): T {
  return JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as T;
}

/** A gallery's dashboard tile by its title, whatever second line of text the tile carries. */
export function dashboardTile(page: Page, title: string) {
  return page.locator(`[data-tile=${JSON.stringify(title)}]`).getByRole('button');
}
