/*
 * What every screen is drawn with, whose evaluation is most of the cost of starting the screens'
 * code: React's renderer, and the style and theme machinery of the components. `loadScreens`
 * evaluates it in a task of its own, before the screens.
 */
export { createRoot } from 'react-dom/client';
export { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
export { default as Box } from '@mui/material/Box';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as IconButton } from '@mui/material/IconButton';
export { default as SvgIcon } from '@mui/material/SvgIcon';
export { default as Typography } from '@mui/material/Typography';
