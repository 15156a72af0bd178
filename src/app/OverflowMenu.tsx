import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { MenuEntry } from '#/app/config-types';

/** The app bar's menu of the entries beyond its buttons, opened from the "More options" button. */
export function OverflowMenu({
  anchor,
  entries,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  entries: readonly MenuEntry[];
  onClose: () => void;
  onChoose: (entry: MenuEntry) => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.label}
          sx={{ minHeight: 48, p: 1 }}
          onClick={() => {
            onClose();
            onChoose(entry);
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
