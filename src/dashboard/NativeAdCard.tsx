import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor } from '#/app/colors';
import type { NativeAdCardConfig } from '#/app/config-types';
import { useText } from '#/app/messages/MessagesContext';

/** The card frame around a dashboard native ad. */
export function NativeAdCard({ card, children }: { card: NativeAdCardConfig; children: ReactNode }) {
  const [left, top, right, bottom] = card.margin;
  const { frame } = card;
  const text = useText();
  return (
    <Box sx={{ p: `${top}px ${right}px ${bottom}px ${left}px`, height: '100%', boxSizing: 'border-box' }}>
      <Box
        role="complementary"
        aria-label={text('advertisement')}
        sx={{
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${frame.radius}px`,
          border: `${frame.borderWidth}px solid ${cssColor(frame.borderColor)}`,
          bgcolor: cssColor(card.backgroundColor),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
