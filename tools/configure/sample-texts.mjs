// A maker starts by copying a sample app. The texts that name the sample, and its app id, are easy
// to leave behind: each one still there is named, so a release does not ship under the sample's name.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const appsDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..', 'apps');

/** The template's own sample apps. */
export const sampleApps = ['wallpaper-galvora', 'night-harbour'];

/** Every text a maker's own app sets for itself, by its place in app.json. */
export const ownTexts = [
  '/title',
  '/appId',
  '/builderVersion',
  '/dashboard/title',
  '/drawer/headerTitle',
  '/drawer/headerSubtitle',
  '/ratePrompt/message',
  '/about/developerName',
  '/about/developerPageUrl',
  '/reportUserId',
  '/analyticsUserId',
];

const valueAt = (app, pointer) =>
  pointer
    .split('/')
    .slice(1)
    .reduce((v, key) => (typeof v === 'object' && v !== null ? v[key] : undefined), app);

/**
 * The own texts of `app` that are still a sample's, as [pointer, message] pairs. A sample's own
 * folder is the sample, and is left alone.
 * @param {string} appDir
 * @param {any} app
 */
export async function sampleTextFindings(appDir, app) {
  const samples = [];
  for (const sample of sampleApps) {
    const sampleDir = path.join(appsDir, sample);
    if (path.resolve(appDir) === sampleDir) return [];
    const text = await readFile(path.join(sampleDir, 'app.json'), 'utf8').catch(() => undefined);
    if (text !== undefined) samples.push([sample, JSON.parse(text)]);
  }
  const found = [];
  for (const pointer of ownTexts) {
    const value = valueAt(app, pointer);
    const sample = samples.find(([, sampleApp]) => value === valueAt(sampleApp, pointer))?.[0];
    if (typeof value === 'string' && sample !== undefined)
      found.push([
        pointer,
        `${pointer}: still ${JSON.stringify(value)}, as in the sample apps/${sample}: set your app's own`,
      ]);
  }
  return found;
}
