import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState } from 'react';
import { useText } from '#/app/messages/MessagesContext';
import { useHolderReaction, useHolderState } from '#/app/use-holder';
import type { SearchBarHolder } from '#/dashboard/search/search-holders';

const iconButton = { p: '8px', m: 0 } as const;

/** The single-line query field of the search bar; its text lives here, empty when it is created. */
export function SearchField({
  holder,
  onQuery,
}: {
  holder: SearchBarHolder;
  onQuery: (text: string) => void;
}) {
  const theme = useTheme();
  const state = useHolderState(holder);
  const [text, setText] = useState('');
  const message = useText();

  // Closing always clears the text and, through the empty query, the results.
  useHolderReaction(holder, (next) => {
    if (next.kind !== 'SearchBarClosed') return;
    setText('');
    onQuery('');
  });

  // A focus request made while the bar was still hidden lands once it is shown.
  useLayoutEffect(() => {
    if (state.kind === 'SearchBarOpen') state.focus.refresh();
  }, [state]);

  const close = () => holder.add({ kind: 'CloseSearch' });
  const onBackground = theme.palette.text.primary;

  return (
    <InputBase
      inputRef={state.focus.attach}
      value={text}
      placeholder={message('search')}
      fullWidth
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          close();
        } else if (event.key === 'Enter') {
          // As a phone keyboard's action key does: the keyboard goes, the results stay.
          state.focus.unfocus();
        }
      }}
      inputProps={{
        'aria-label': message('search'),
        enterKeyHint: 'search',
        autoComplete: 'off',
        autoCorrect: 'off',
        autoCapitalize: 'none',
        spellCheck: false,
      }}
      startAdornment={
        <IconButton
          aria-label={message('closeSearch')}
          color="inherit"
          sx={iconButton}
          onClick={() => {
            setText('');
            onQuery('');
            close();
          }}
        >
          <ArrowBack sx={{ fontSize: 24, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={message('submitSearch')}
          color="inherit"
          sx={iconButton}
          onClick={() => {
            onQuery(text);
            close();
          }}
        >
          <Search sx={{ fontSize: 24 }} />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        bgcolor: theme.palette.background.default,
        color: onBackground,
        typography: 'subtitle1',
        '& input': { px: 0.5 },
        '& input::placeholder': { color: alpha(onBackground, 0.7), opacity: 1 },
      }}
    />
  );
}
