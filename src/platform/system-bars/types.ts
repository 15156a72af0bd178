/** The colour of a system bar's icons and text. */
export type BarIcons = 'light' | 'dark';

/** The status bar and the navigation bar, which the app draws under. */
export interface SystemBars {
  /** Makes each bar's icons readable on what the app draws beneath it. */
  setIcons(icons: { readonly statusBar: BarIcons; readonly navigationBar: BarIcons }): void;
}
