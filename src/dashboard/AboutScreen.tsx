import Typography from '@mui/material/Typography';
import { ActivityFrame } from '#/app/ActivityFrame';
import { useAppConfig } from '#/app/app-context';
import type { AboutConfig } from '#/app/config-types';

/** The app's title, version and developer. */
export function AboutScreen({ about }: { about: AboutConfig }) {
  const config = useAppConfig();
  return (
    <ActivityFrame activity={about}>
      <Typography sx={{ p: 4, textAlign: 'center' }}>
        VERSION {config.builderVersion} / {config.appVersion}
      </Typography>
    </ActivityFrame>
  );
}
