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
