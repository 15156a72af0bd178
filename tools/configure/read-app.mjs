// The values of an app folder as configure generates them, without writing anything.
import { appValuesOf, Colour } from './app-values.mjs';
import { checkApp } from './check-app.mjs';

/** The values as the generated module holds them: colours as ARGB numbers. */
function plain(value) {
  if (value instanceof Colour) return value.argb;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, plain(v)]));
}

/**
 * @param {string} appDir
 * @returns {Promise<{ values?: unknown, errors: import('./check-app.mjs').Finding[] }>}
 */
export async function readAppValues(appDir) {
  const { findings, app } = await checkApp(appDir);
  const errors = findings.filter((f) => f.severity === 'error');
  return errors.length === 0 && app ? { values: plain(appValuesOf(app)), errors } : { errors };
}
