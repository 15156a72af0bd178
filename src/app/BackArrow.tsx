import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';

/** The back arrow, pointing to where reading starts: to the right in a right-to-left locale. */
export function BackArrow() {
  return <ArrowBack sx={{ transform: useTheme().direction === 'rtl' ? 'scaleX(-1)' : undefined }} />;
}
