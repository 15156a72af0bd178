import type { AppValues } from '../../src/app/app-values';
import type { Finding } from './configure.d.mts';

/** `values` is absent while the app has errors. */
export function readAppValues(appDir: string): Promise<{ values?: AppValues; errors: Finding[] }>;
