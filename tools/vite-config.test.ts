import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile } from 'vite';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

it('the Vite config loads without a warning (such as imports without file extensions)', async () => {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => void warnings.push(message);
  logger.warnOnce = logger.warn;
  for (const command of ['serve', 'build'] as const) {
    await loadConfigFromFile({ command, mode: 'development' }, undefined, root, 'warn', logger);
  }
  expect(warnings).toEqual([]);
});
