import type { SxProps, Theme } from '@mui/material/styles';

/** Height of every card in the story grids. */
export const STORY_CARD_HEIGHT = 220;

/** The two-column grid of story cards, as a list. */
export const storyGridSx: SxProps<Theme> = {
  listStyle: 'none',
  margin: 0,
  padding: '8px 10px calc(16px + env(safe-area-inset-bottom, 0px))',
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gridAutoRows: `${STORY_CARD_HEIGHT}px`,
  '& > li': { minWidth: 0, padding: '6px' },
};

/** A body's entrance: after `delayMs`, fades in over 300 ms while rising from 150 px below. */
export function enterSx(delayMs: number): SxProps<Theme> {
  return {
    animation: `nimbrel-stories-enter 300ms ease ${delayMs}ms both`,
    '@keyframes nimbrel-stories-enter': {
      from: { opacity: 0, transform: 'translateY(150px)' },
      to: { opacity: 1, transform: 'none' },
    },
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}
