import type { Finding } from './configure.mjs';

/** Checks an app folder without writing anything. */
export function checkApp(appDir: string): Promise<{ readonly findings: readonly Finding[] }>;
