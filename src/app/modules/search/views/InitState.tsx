/*
 * Draws a ringed search icon above one line of text, centred in the space its parent gives it. The
 * route only chooses the wording: the story search route gets the stories text, and every other
 * route the categories text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { BaseIcon } from '@/app/components/buttons/BaseIcon';
import { STORY_SEARCH_ROUTE } from '../searchMatches';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** What the search page shows before anything is typed: what it searches. */
export function InitState({ route }: { route: string }) {
  const theme = useTheme();
  // The themes give the large headlines the secondary text colour.
  const color = theme.palette.text.secondary;
  // The full height needs a parent with a height of its own; without one the box shrinks to its
  // content and is no longer centred vertically.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          border: `2px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BaseIcon icon={SearchIcon} color={color} size={48} />
      </Box>
      <Typography variant="h6" component="p" sx={{ color }}>
        {route === STORY_SEARCH_ROUTE
          ? AppLocalizations.of().searchStories
          : AppLocalizations.of().searchCategories}
      </Typography>
    </Box>
  );
}
