import type { SxProps, Theme } from '@mui/material/styles';

/** A body's entrance: after `delayMs`, fades in over 300 ms while rising from 150 px below. */
export function enterSx(delayMs: number): SxProps<Theme> {
  return {
    animation: `nimbrel-stories-enter 300ms ease ${delayMs}ms both`,
    '@keyframes nimbrel-stories-enter': {
      from: { opacity: 0, transform: 'translateY(150px)' },
      to: { opacity: 1, transform: 'none' },
    },
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}
