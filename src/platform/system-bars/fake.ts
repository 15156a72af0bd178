import type { BarIcons, SystemBars } from '#/platform/system-bars/types';

export class FakeSystemBars implements SystemBars {
  icons: { readonly statusBar: BarIcons; readonly navigationBar: BarIcons } | undefined;

  setIcons(icons: { readonly statusBar: BarIcons; readonly navigationBar: BarIcons }): void {
    this.icons = icons;
  }
}
