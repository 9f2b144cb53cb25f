import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { safeArea } from '@/res/safeArea';
import { CollapsingScrollView } from './CollapsingScrollView';
import { CollapsingTitle } from './CollapsingTitle';
import { CustomizableAppBar } from './CustomizableAppBar';
import { HeaderToolbar } from './HeaderToolbar';

export interface CollapsingHeaderScreenProps {
  title: string;
  minHeight: number;
  maxHeight: number;
  /** The toolbar row's leading button and actions, over the header. */
  leading: ReactNode;
  actions?: readonly ReactNode[];
  /** A strip under the title, given the collapse fraction (0 expanded, 1 collapsed). */
  bottom?: (t: number) => ReactNode;
  children?: ReactNode;
}

/**
 * A whole scrolling screen under a collapsing header: the large title shrinking into the
 * toolbar row, with an optional strip under it. The app bars with and without a search bar
 * are this with their own heights and rows.
 */
export function CollapsingHeaderScreen({
  title,
  minHeight,
  maxHeight,
  leading,
  actions,
  bottom,
  children,
}: CollapsingHeaderScreenProps) {
  const theme = useTheme();
  return (
    <CollapsingScrollView
      minHeight={minHeight}
      maxHeight={maxHeight}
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
                  // The background runs under the status bar, the title stays below it.
                  paddingTop: safeArea.top,
                  backgroundColor: t < 1 ? theme.palette.background.default : 'transparent',
                }}
              >
                <Box sx={{ position: 'relative', flex: 1 }}>
                  <CollapsingTitle title={title} t={t} />
                </Box>
                {bottom?.(t)}
              </Box>
            )}
          />
          <HeaderToolbar leading={leading} actions={actions} />
        </Box>
      }
    >
      {children}
    </CollapsingScrollView>
  );
}
