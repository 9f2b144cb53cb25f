import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { common, grey } from '@mui/material/colors';
import { navigator, useRoute } from '@/framework';
import { usePreference } from '../usePreference';

/** The screen of all categories, whose tiles grow when the list-type preference is on. */
const CATEGORIES_ROUTE = '/categories';

/**
 * Whether category tiles are drawn in their large form: the list-type preference is on and the
 * tile is on the all-categories screen. Redraws when the preference changes.
 */
export function useLargeCategoryTiles(): boolean {
  const listType = usePreference('listLayout');
  const route = useRoute()?.name ?? navigator.currentRoute;
  return listType && route === CATEGORIES_ROUTE;
}

export interface TopicsCounterBatchProps {
  /** The number of stories, as shown. */
  count: string;
}

/** The count badge of a category tile: a light grey pill with the count in bold mono type. */
export function TopicsCounterBatch({ count }: TopicsCounterBatchProps) {
  const large = useLargeCategoryTiles();
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: large ? 32 : 20,
        minHeight: large ? 23 : 20,
        padding: '2px 5px',
        borderRadius: '999px',
        backgroundColor: grey[300],
      }}
    >
      <Typography
        component="span"
        sx={{
          fontFamily: 'PTMono',
          fontSize: large ? 13 : 10,
          fontWeight: 700,
          lineHeight: 1,
          color: common.black,
          textAlign: 'center',
        }}
      >
        {count}
      </Typography>
    </Box>
  );
}
