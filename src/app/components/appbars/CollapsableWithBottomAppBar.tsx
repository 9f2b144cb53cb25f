import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OpaqueTap } from '../OpaqueTap';
import { BackButton } from './BackButton';
import { CollapsingScrollView } from './CollapsingScrollView';
import { CollapsingTitle } from './CollapsingTitle';
import { CustomizableAppBar } from './CustomizableAppBar';
import { HeaderToolbar } from './HeaderToolbar';
import { SearchBar } from './SearchBar';
import type { SearchTag } from './SearchTag';

export const WITH_BOTTOM_EXPANDED_HEIGHT = 240;
export const WITH_BOTTOM_COLLAPSED_HEIGHT = 118;
/** The strip under the title that holds the search bar. */
const SEARCH_STRIP_HEIGHT = 62;

export interface CollapsableWithBottomAppBarProps {
  title: string;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  searchTag: SearchTag;
  /** Runs when the search bar is tapped (after the tap feedback). */
  onSearch?: () => void;
  /** The screen's content, scrolling under the header. */
  children?: ReactNode;
}

/**
 * A whole scrolling screen under a header with a large title and a search bar, 240 high, that
 * collapses to 118: a 56-high bar with the title, and the search bar under it.
 */
export function CollapsableWithBottomAppBar({
  title,
  leading,
  actions,
  searchTag,
  onSearch,
  children,
}: CollapsableWithBottomAppBarProps) {
  const theme = useTheme();
  return (
    <CollapsingScrollView
      minHeight={WITH_BOTTOM_COLLAPSED_HEIGHT}
      maxHeight={WITH_BOTTOM_EXPANDED_HEIGHT}
      header={
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            overflow: 'hidden',
            backgroundColor: theme.palette.nimbrel.appBar,
          }}
        >
          <CustomizableAppBar
            builder={(t) => (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  backgroundColor: t < 1 ? theme.palette.background.default : 'transparent',
                }}
              >
                <Box sx={{ position: 'relative', flex: 1 }}>
                  <CollapsingTitle title={title} t={t} />
                </Box>
                <Box
                  sx={{
                    height: SEARCH_STRIP_HEIGHT,
                    boxSizing: 'border-box',
                    padding: '8px 16px',
                    flexShrink: 0,
                  }}
                >
                  <OpaqueTap onTap={onSearch}>
                    <SearchBar tag={searchTag} title={title} t={t} />
                  </OpaqueTap>
                </Box>
              </Box>
            )}
          />
          <HeaderToolbar leading={leading ?? <BackButton />} actions={actions} />
        </Box>
      }
    >
      {children}
    </CollapsingScrollView>
  );
}
