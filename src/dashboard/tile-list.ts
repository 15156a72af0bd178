import { findActivity } from '#/app/activity-table';
import type { AppConfig, DashboardConfig, TileConfig } from '#/app/config-types';
import { logMessage } from '#/platform/log';

/** The dashboard's tiles in link order; a link whose target or tile is missing is skipped. */
export function resolveTiles(config: AppConfig, dashboard: DashboardConfig): TileConfig[] {
  return dashboard.links.flatMap((link) => {
    const tile = findActivity(config.activities, link.targetRoute)?.tiles.get(link.tileKey);
    if (!tile) {
      logMessage(`Dashboard link skipped: no tile "${link.tileKey}" on "${link.targetRoute}"`);
      return [];
    }
    return [tile];
  });
}
