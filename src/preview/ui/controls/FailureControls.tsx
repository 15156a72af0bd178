import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Switch from '@mui/material/Switch';
import type { Failures } from '#/preview/protocol';
import { Panel } from '../Panel';
import { useHost, usePreview } from '../use-preview';

const failures: readonly { key: keyof Failures; label: string }[] = [
  { key: 'wallpaperAnswersZero', label: 'Wallpaper facility answers 0' },
  { key: 'shareMissing', label: 'No share facility' },
  { key: 'tempDirFailing', label: 'Temporary directory fails' },
  { key: 'photoLibraryRefused', label: 'Photo library access refused' },
];

/** Facilities of the device that the maker can make fail, to see how the app copes. */
export function FailureControls() {
  const host = useHost();
  const { settings } = usePreview();
  return (
    <Panel title="Facilities">
      <FormGroup>
        {failures.map(({ key, label }) => (
          <FormControlLabel
            key={key}
            label={label}
            control={
              <Switch
                size="small"
                checked={settings.failures[key]}
                onChange={(event) => host.setFailure(key, event.target.checked)}
              />
            }
          />
        ))}
      </FormGroup>
    </Panel>
  );
}
