import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { BaseIcon } from '../buttons/BaseIcon';
import { SEARCH_BAR_HEIGHT, SEARCH_BAR_RADIUS, SEARCH_LABEL_INSET } from './headerLayout';
import { SearchTag } from './SearchTag';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The label of the search bar: "Search Stories", or "Search" and the screen's title. */
export function searchLabel(tag: SearchTag, title: string): string {
  const texts = AppLocalizations.of();
  return tag === SearchTag.searchAll ? texts.searchStories : `${texts.search} ${title}`;
}

export interface SearchBarProps {
  tag: SearchTag;
  /** The screen's title. */
  title: string;
  /** Collapse fraction of the header it is in: 0 expanded, 1 collapsed. */
  t: number;
}

/**
 * The field-like search box under a header's title. It stands out from the header: the app
 * bar's colour on the expanded header, the screen's colour once the header is collapsed.
 */
export function SearchBar({ tag, title, t }: SearchBarProps) {
  const theme = useTheme();
  const { nimbrel } = theme.palette;
  return (
    <Box
      sx={{
        height: SEARCH_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        borderRadius: `${SEARCH_BAR_RADIUS}px`,
        backgroundColor: t < 1 ? nimbrel.appBar : theme.palette.background.default,
      }}
    >
      <Box sx={{ width: SEARCH_LABEL_INSET, flexShrink: 0 }} />
      <Typography variant="subtitle1" noWrap sx={{ color: nimbrel.caption, minWidth: 0 }}>
        {searchLabel(tag, title)}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          padding: '4px 14px',
          marginRight: '8px',
          marginLeft: '8px',
          borderRadius: '999px',
          backgroundColor: nimbrel.scheme.primary,
        }}
      >
        <BaseIcon icon={SearchIcon} color={nimbrel.scheme.onPrimary} size={20} />
      </Box>
    </Box>
  );
}
