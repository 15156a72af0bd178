import { SystemBars as CapacitorSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { logMessage } from '#/platform/log';
import type { BarIcons, SystemBars } from '#/platform/system-bars/types';

// Capacitor names a style after the bar's background: "Dark" gives light icons.
const styleOf = (icons: BarIcons) => (icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light);

/** Over Capacitor's own system-bars plugin. */
export const capacitorSystemBars: SystemBars = {
  setIcons({ statusBar, navigationBar }) {
    for (const [bar, icons] of [
      [SystemBarType.StatusBar, statusBar],
      [SystemBarType.NavigationBar, navigationBar],
    ] as const) {
      CapacitorSystemBars.setStyle({ bar, style: styleOf(icons) }).catch((error: unknown) =>
        logMessage(`System bar style not set: ${String(error)}`),
      );
    }
  },
};
