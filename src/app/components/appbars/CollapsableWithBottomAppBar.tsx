import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { OpaqueTap } from '../OpaqueTap';
import { BackButton } from './BackButton';
import { CollapsingHeaderScreen } from './CollapsingHeaderScreen';
import { SearchBar } from './SearchBar';
import type { SearchTag } from './SearchTag';
import {
  SEARCH_STRIP_HEIGHT,
  SEARCH_STRIP_PADDING,
  WITH_BOTTOM_COLLAPSED_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
} from './headerLayout';

export { WITH_BOTTOM_COLLAPSED_HEIGHT, WITH_BOTTOM_EXPANDED_HEIGHT };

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
            padding: `${SEARCH_STRIP_PADDING.vertical}px ${SEARCH_STRIP_PADDING.horizontal}px`,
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
