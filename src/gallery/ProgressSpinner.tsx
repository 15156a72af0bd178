import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

// MUI measures the stroke in units of a 44-unit view box, whatever the drawn size.
const viewBox = 44;

/** A circular progress indicator whose stroke is `strokeWidth` pixels wide at any size. */
export function ProgressSpinner({
  strokeWidth = 4,
  size = 36,
  ...props
}: Omit<CircularProgressProps, 'size' | 'thickness'> & { strokeWidth?: number; size?: number }) {
  return <CircularProgress size={size} thickness={(strokeWidth * viewBox) / size} {...props} />;
}
