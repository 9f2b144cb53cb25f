import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** Dark on a light pill: readable over every tint and picture, in either theme. */
const PILL_SX = {
  paddingX: '8px',
  borderRadius: '10px',
  lineHeight: '20px',
  fontSize: 12,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  backgroundColor: 'rgba(255, 255, 255, 0.92)',
  color: '#000000',
} as const;

export interface CardFactsProps {
  /** The story's reading time ("3 min"), when known. */
  readingTime?: string;
  /** The ages the story suits ("Ages 3–5"), when known. */
  ages?: string;
  sx?: SxProps<Theme>;
}

/**
 * The reading time and the ages of a story card, as pills along its bottom. Drawn beside the
 * card's button, not inside it, so that the button's name stays the title it shows and these
 * are read on their own; taps go through to the card.
 */
export function CardFacts({ readingTime, ages, sx }: CardFactsProps) {
  if (readingTime === undefined && ages === undefined) return null;
  return (
    <Box
      sx={[
        { display: 'flex', flexWrap: 'wrap-reverse', gap: '4px', pointerEvents: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {readingTime !== undefined && (
        <Box component="span" sx={PILL_SX}>
          {readingTime}
        </Box>
      )}
      {ages !== undefined && (
        <Box component="span" sx={PILL_SX}>
          {ages}
        </Box>
      )}
    </Box>
  );
}
