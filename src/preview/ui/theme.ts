import { createTheme } from '@mui/material/styles';

/** A compact tool look, in the system's own font, apart from the app's theme. */
export const previewTheme = createTheme({
  typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", sans-serif', fontSize: 13 },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiToggleButton: { styleOverrides: { root: { textTransform: 'none', paddingTop: 4, paddingBottom: 4 } } },
  },
});
