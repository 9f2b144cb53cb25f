import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { OpaqueTap } from '../OpaqueTap';
import { BackButton } from './BackButton';
import { CollapsingHeaderScreen } from './CollapsingHeaderScreen';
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
  return (
    <CollapsingHeaderScreen
      title={title}
      minHeight={WITH_BOTTOM_COLLAPSED_HEIGHT}
      maxHeight={WITH_BOTTOM_EXPANDED_HEIGHT}
      leading={leading ?? <BackButton />}
      actions={actions}
      bottom={(t) => (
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
      )}
    >
      {children}
    </CollapsingHeaderScreen>
  );
}
