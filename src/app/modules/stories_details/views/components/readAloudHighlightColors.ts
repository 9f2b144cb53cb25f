import type { Theme } from '@mui/material/styles';

/**
 * The word read aloud: the page theme's accent behind the accent's own contrast text, so the
 * word stands out from the page and stays readable on every page theme, those added later too.
 */
export function readAloudHighlightColors(theme: Theme): { backgroundColor: string; color: string } {
  return { backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText };
}
