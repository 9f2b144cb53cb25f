import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { safeArea } from '@/res/safeArea';
import { BackButton } from './BackButton';
import { TOOLBAR_HEIGHT } from './HeaderToolbar';

export interface SimpleAppBarProps {
  title: string;
  actions?: readonly ReactNode[];
  /**
   * The screen's content. With it the bar draws the whole screen: the bar on top, the content
   * scrolling under it. Without it, only the bar.
   */
  children?: ReactNode;
}

/** A flat 56-high app bar under the status bar: back arrow, title, actions. */
export function SimpleAppBar({ title, actions = [], children }: SimpleAppBarProps) {
  const theme = useTheme();
  const bar = (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        flexShrink: 0,
        backgroundColor: theme.palette.nimbrel.appBar,
        color: theme.palette.nimbrel.appBarText,
        backgroundImage: 'none',
        // The bar's colour runs under the status bar; its row sits below it.
        paddingTop: safeArea.top,
      }}
    >
      <Box sx={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            width: TOOLBAR_HEIGHT,
            display: 'flex',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <BackButton />
        </Box>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, marginLeft: '16px' }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', paddingRight: '4px' }}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      </Box>
    </AppBar>
  );
  if (children === undefined) return bar;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
