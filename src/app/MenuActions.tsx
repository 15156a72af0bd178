import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PrivacyTip from '@mui/icons-material/PrivacyTipOutlined';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useState } from 'react';
import { useNavigator } from '#/app/app-context';
import type { MenuEntry, MenuIconName } from '#/app/config-types';
import { Deferred, DeferredModule } from '#/app/deferred';
import { useFrameSlots } from '#/app/frame-slots';
import { useText } from '#/app/messages/MessagesContext';
import type { Navigator } from '#/app/navigator';

const icons: Record<MenuIconName, ReactNode> = {
  infoOutline: <InfoOutlined />,
  search: <Search />,
  privacyTip: <PrivacyTip />,
};

/** The overflow menu loads after start-up; few app bars have one. */
const overflowMenuModule = new DeferredModule(() => import('#/app/OverflowMenu').then((m) => m.OverflowMenu));

export interface MenuActionContext {
  readonly navigator: Navigator;
  /** Opens the search bar of the screen, where the screen has one. */
  readonly openSearch: () => void;
  readonly showPrivacyOptions: () => void;
}

/** Menu entries open their route directly, past the navigation listeners. */
export function runMenuEntry(entry: MenuEntry, context: MenuActionContext): void {
  switch (entry.kind) {
    case 'pushRoute':
      context.navigator.ifSettled(() => void context.navigator.pushNamed(entry.route));
      return;
    case 'openSearch':
      context.openSearch();
      return;
    case 'privacyOptions':
      context.showPrivacyOptions();
      return;
  }
}

/** Up to three entries as icon buttons; from four on, two buttons and an overflow menu of the rest. */
export function splitMenuEntries(entries: readonly MenuEntry[]): {
  buttons: readonly MenuEntry[];
  overflow: readonly MenuEntry[];
} {
  if (entries.length <= 3) return { buttons: entries, overflow: [] };
  return { buttons: entries.slice(0, 2), overflow: entries.slice(2) };
}

export function MenuActions({
  entries,
  openSearch,
}: {
  entries: readonly MenuEntry[];
  openSearch: () => void;
}) {
  const navigator = useNavigator();
  const text = useText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const privacyOptions = useFrameSlots().usePrivacyOptions();
  const { buttons, overflow } = splitMenuEntries(
    entries.filter((entry) => entry.kind !== 'privacyOptions' || privacyOptions.required),
  );
  const run = (entry: MenuEntry) =>
    runMenuEntry(entry, { navigator, openSearch, showPrivacyOptions: privacyOptions.show });
  return (
    <>
      {buttons.map((entry) => (
        <IconButton key={entry.label} color="inherit" aria-label={entry.label} onClick={() => run(entry)}>
          {icons[entry.icon]}
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label={text('moreOptions')}
            aria-haspopup="menu"
            onClick={(e) => {
              overflowMenuModule.load().catch(() => {});
              setAnchor(e.currentTarget);
            }}
          >
            <MoreVert />
          </IconButton>
          <Deferred
            module={overflowMenuModule}
            props={{ anchor, entries: overflow, onClose: () => setAnchor(null), onChoose: run }}
          />
        </>
      )}
    </>
  );
}
