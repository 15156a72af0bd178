import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ActivityFrame } from '#/app/ActivityFrame';
import { useAppConfig } from '#/app/app-context';
import type { AboutConfig } from '#/app/config-types';
import { raiseInZone } from '#/app/error-zone';
import { useText } from '#/app/messages/MessagesContext';
import type { UrlLauncher } from '#/platform';
import { usePlatform } from '#/platform/PlatformProvider';

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the developer's page in the browser. Only https addresses are tried; anything that cannot be
 * opened ends in the error zone, and the user sees nothing.
 */
export async function openDeveloperPage(launcher: UrlLauncher, url: string): Promise<void> {
  const failure = (cause?: unknown) =>
    new Error(`Could not launch ${url}`, cause === undefined ? undefined : { cause });
  try {
    if (!isHttps(url) || !(await launcher.canLaunch(url))) {
      raiseInZone(failure());
      return;
    }
    await launcher.launch(url);
  } catch (error) {
    raiseInZone(failure(error));
  }
}

const gap = (height: number) => <Box aria-hidden sx={{ height, flex: 'none' }} />;

/** The app's title, versions and developer, and the way to the developer's page. */
export function AboutScreen({ about }: { about: AboutConfig }) {
  return (
    <ActivityFrame activity={about}>
      <AboutBody about={about} />
    </ActivityFrame>
  );
}

function AboutBody({ about }: { about: AboutConfig }) {
  const config = useAppConfig();
  const platform = usePlatform();
  const theme = useTheme();
  const text = useText();
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 2,
        }}
      >
        {gap(32)}
        <Typography variant="body2">
          {text('aboutVersion', { builderVersion: config.builderVersion, appVersion: config.appVersion })}
        </Typography>
        {gap(24)}
        <Typography variant="h5" component="h2">
          {config.title}
        </Typography>
        {gap(4)}
        <Typography variant="body2">{about.developerName}</Typography>
        <Box sx={{ flex: 1 }} />
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => void openDeveloperPage(platform.urlLauncher, about.developerPageUrl)}
          sx={{
            px: '40px',
            py: '20px',
            border: `1px solid ${theme.palette.primary.main}`,
            color: alpha('#000000', 0.45),
          }}
        >
          {text('developerPage')}
        </Button>
        {gap(16)}
        <Typography variant="body2" aria-hidden>
          {'\u00a0'}
        </Typography>
        {gap(32)}
      </Box>
    </Box>
  );
}
