/*
 * Lays out a 56 px row pinned below the top safe area: a square leading slot, a stretching gap,
 * then the actions at the right edge. The row is absolutely positioned, so it takes no layout
 * space and needs a positioned ancestor, such as the sticky header of `CollapsingScrollView`.
 */
import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import { safeArea } from '@/res/safeArea';
import { TOOLBAR_HEIGHT } from './headerLayout';

export { TOOLBAR_HEIGHT };

export interface HeaderToolbarProps {
  /**
   * Its square slot is kept, empty, when this is left out.
   */
  leading?: ReactNode;
  /**
   * Keyed by index, so state inside an action follows its position when the list changes.
   */
  actions?: readonly ReactNode[];
}

/**
 * The top row of a collapsing header: the leading button and the actions, over its content,
 * below the status bar.
 */
export function HeaderToolbar({ leading, actions = [] }: HeaderToolbarProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: safeArea.top,
        left: 0,
        right: 0,
        zIndex: 1,
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Box
        sx={{
          width: TOOLBAR_HEIGHT,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {leading}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', paddingRight: '4px' }}>
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </Box>
    </Box>
  );
}
