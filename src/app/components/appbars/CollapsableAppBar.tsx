import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { CollapsingScrollView } from './CollapsingScrollView';
import { CollapsingTitle } from './CollapsingTitle';
import { CustomizableAppBar } from './CustomizableAppBar';
import { HeaderToolbar, TOOLBAR_HEIGHT } from './HeaderToolbar';

export const COLLAPSABLE_EXPANDED_HEIGHT = 174;
export const COLLAPSABLE_COLLAPSED_HEIGHT = TOOLBAR_HEIGHT;

export interface CollapsableAppBarProps {
  title: string;
  /** Runs when the back arrow is tapped, before the screen is left. */
  onBack?: () => void;
  /** The screen's content, scrolling under the header. */
  children?: ReactNode;
}

/**
 * A whole scrolling screen under a header with a back arrow and a large title, 174 high, that
 * collapses to a 56-high bar with the title beside the arrow.
 */
export function CollapsableAppBar({ title, onBack, children }: CollapsableAppBarProps) {
  const theme = useTheme();
  return (
    <CollapsingScrollView
      minHeight={COLLAPSABLE_COLLAPSED_HEIGHT}
      maxHeight={COLLAPSABLE_EXPANDED_HEIGHT}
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
                  backgroundColor: t < 1 ? theme.palette.background.default : 'transparent',
                }}
              >
                <CollapsingTitle title={title} t={t} />
              </Box>
            )}
          />
          <HeaderToolbar leading={<BackButton onBack={onBack} />} />
        </Box>
      }
    >
      {children}
    </CollapsingScrollView>
  );
}
