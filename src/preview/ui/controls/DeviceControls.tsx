import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { deviceLanguages } from '#/preview/host/device-languages';
import { SCREEN_SIZES } from '#/preview/host/screen-sizes';
import type { DeviceKind } from '#/preview/protocol';
import { Panel } from '../Panel';
import { useCurrentApp, useServerView } from '../server';
import { useHost, usePreview } from '../use-preview';

/** Which phone: its system, its screen and how it is held. */
export function DeviceControls() {
  const host = useHost();
  const { settings, view } = usePreview();
  const analyticsKey = useServerView().state?.analyticsKeys[settings.kind];
  const languages = deviceLanguages(useCurrentApp().locales, settings.language);
  return (
    <Panel title="Device">
      <Stack spacing={1.5}>
        <ToggleButtonGroup
          size="small"
          exclusive
          fullWidth
          aria-label="System"
          value={settings.kind}
          onChange={(_event, kind: DeviceKind | null) => kind && host.setKind(kind)}
        >
          <ToggleButton value="android">Android</ToggleButton>
          <ToggleButton value="ios">iOS</ToggleButton>
        </ToggleButtonGroup>
        {analyticsKey && (
          <Typography variant="body2" color="text.secondary">
            {analyticsKey.set
              ? `Analytics on: ${analyticsKey.setting} is set`
              : `Analytics off: ${analyticsKey.setting} is empty`}
          </Typography>
        )}
        <FormControl size="small" fullWidth>
          <InputLabel id="screen-size">Screen</InputLabel>
          <Select
            labelId="screen-size"
            label="Screen"
            value={view.sizeId}
            onChange={(event) => host.setView({ sizeId: event.target.value })}
          >
            {SCREEN_SIZES.map((size) => (
              <MenuItem key={size.id} value={size.id}>
                {size.name} ({size.width} × {size.height})
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <FormControl size="small" fullWidth>
          <InputLabel id="device-language">Language</InputLabel>
          <Select
            labelId="device-language"
            label="Language"
            value={settings.language}
            onChange={(event) => host.setLanguage(event.target.value)}
          >
            {languages.map((language) => (
              <MenuItem key={language.tag} value={language.tag} lang={language.tag}>
                {language.name} ({language.tag})
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <ToggleButtonGroup
          size="small"
          exclusive
          fullWidth
          aria-label="Orientation"
          value={view.landscape ? 'landscape' : 'portrait'}
          onChange={(_event, value: string | null) =>
            value && host.setView({ landscape: value === 'landscape' })
          }
        >
          <ToggleButton value="portrait">Portrait</ToggleButton>
          <ToggleButton value="landscape">Landscape</ToggleButton>
        </ToggleButtonGroup>
      </Stack>
    </Panel>
  );
}
