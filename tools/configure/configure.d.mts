export interface Finding {
  readonly severity: 'error' | 'warning';
  /** The file the finding is about: app.json, a picture or a folder. */
  readonly file: string;
  /** In app.json, where the value stands. */
  readonly line?: number;
  readonly column?: number;
  readonly message: string;
  /** A text colour pair below WCAG AA, as drawn: the text's colour over its background, and both as "#rrggbb". */
  readonly contrast?: { readonly fore: string; readonly back: string; readonly ratio: number };
}

export interface ConfigureResult {
  readonly findings: readonly Finding[];
  /** False while any finding is an error: then nothing was written. */
  readonly written: boolean;
  /** Paths below `root` that were written or removed. */
  readonly changed: readonly string[];
}

export function configure(appDir: string, options: { root: string }): Promise<ConfigureResult>;
