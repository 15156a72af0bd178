/*
 * Each press reads the current picture, saves it and reports the outcome to the parent, while the
 * icon gives way to a spinner.
 */
import SaveAlt from '@mui/icons-material/SaveAlt';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useRef, useState } from 'react';
import { useText } from '#/app/messages/MessagesContext';
import { pictureFilesOf } from '#/gallery/picture-files';
import type { PictureItem } from '#/gallery/picture-model';
import { usePlatform } from '#/platform/PlatformProvider';
import { savePictureToPhotos } from '#/viewer/save-to-photos';

export interface SaveToPhotosButtonProps {
  /** The picture the viewer shows at the moment of the press. */
  readonly picture: () => PictureItem | undefined;
  readonly onOutcome: (saved: boolean) => void;
}

/** Saves the shown picture to the photo library; presses while a save runs are ignored. */
export function SaveToPhotosButton({ picture, onOutcome }: SaveToPhotosButtonProps) {
  const platform = usePlatform();
  const text = useText();
  // A ref changes at once, so a second press is stopped even before React has rendered again. The
  // saving state beside it drives just the look and aria-busy.
  const running = useRef(false);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const shown = picture();
    // With no picture to save, the press does nothing and no outcome is reported.
    if (running.current || !shown) return;
    running.current = true;
    setSaving(true);
    try {
      onOutcome(await savePictureToPhotos(shown, pictureFilesOf(platform), platform.photoLibrary));
    } finally {
      // In finally, so that an error does not leave the button blocked.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Fab
      color="secondary"
      aria-label={text('saveToPhotos')}
      aria-busy={saving || undefined}
      onClick={() => void save()}
    >
      {saving ? <CircularProgress size={24} color="inherit" aria-hidden /> : <SaveAlt />}
    </Fab>
  );
}
