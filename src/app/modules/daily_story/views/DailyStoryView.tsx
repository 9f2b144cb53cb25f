/*
 * Lays out a full-height column: an empty, transparent app bar above a main area that holds
 * NoDailyData. The bar has no children and just reserves the toolbar height plus the top safe
 * area. No controller is read here, and the way back is the button inside NoDailyData.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { TOOLBAR_HEIGHT } from '@/app/components/appbars/HeaderToolbar';
import { plusSafeArea } from '@/res/safeArea';
import { NoDailyData } from './NoDailyData';

/** The story-of-the-day screen, shown when there is no story of the day. */
export function DailyStoryView() {
  // The bar keeps its height because it may not shrink, and the main area takes the rest. With
  // minHeight 0 that area can be shorter than its content, so tall content scrolls inside it
  // instead of stretching the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{
          flexShrink: 0,
          height: plusSafeArea(TOOLBAR_HEIGHT, 'top'),
          backgroundColor: 'transparent',
          '--AppBar-background': 'transparent',
          boxShadow: 'none',
        }}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowX: 'hidden',
          overflowY: 'auto',
        }}
      >
        <NoDailyData />
      </Box>
    </Box>
  );
}

export default DailyStoryView;
