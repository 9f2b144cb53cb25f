// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Slider from '@mui/material/Slider';
import CssBaseline from '@mui/material/CssBaseline';
import { AppThemes } from './AppThemes';

// Unmounts the tree after each case, which also takes out the page-wide rules of `CssBaseline`.
// Left in place, the light theme's body rules would still be in the document when the dark case
// reads it.
afterEach(cleanup);

describe('themes applied to components', () => {
  it.each([
    {
      theme: AppThemes.lightTheme(),
      bar: '#F1F4FB',
      text: '#262626',
      rail: 'rgba(11, 87, 207, 0.251)',
    },
    {
      theme: AppThemes.darkTheme(),
      bar: '#2E2F33',
      text: '#FFFFFF',
      rail: 'rgba(168, 200, 251, 0.251)',
    },
  ])('$theme.palette.mode', ({ theme, bar, text, rail }) => {
    // `CssBaseline` has to sit inside the provider, since it takes its body colours and font from
    // the theme around it.
    const { container } = render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6">Title</Typography>
          </Toolbar>
        </AppBar>
        <Slider defaultValue={3} min={0} max={6} step={1} marks />
      </ThemeProvider>,
    );
    // Reads the first match only, so the mark check looks at the mark at 0 out of the seven.
    const style = (selector: string) => getComputedStyle(container.querySelector(selector)!);
    // The body and the root element lie outside `container`, so they are read from the document
    // itself.
    const body = getComputedStyle(document.body);
    expect(body.backgroundColor).toBe(theme.palette.background.default);
    expect(body.fontSize).toBe('16px');
    expect(body.fontFamily).toContain('Montserrat');
    const html = getComputedStyle(document.documentElement);
    expect(html.getPropertyValue('text-size-adjust')).toBe('100%');
    expect(style('.MuiAppBar-root').backgroundColor).toBe(bar);
    expect(style('.MuiAppBar-root').boxShadow).toBe('none');
    // The `h6` variant alone would give 500; 700 shows that the toolbar's child selector wins.
    expect(style('.MuiToolbar-root > .MuiTypography-root').fontWeight).toBe('700');
    expect(style('.MuiToolbar-root > .MuiTypography-root').color).toBe(text);
    expect(style('.MuiSlider-track').height).toBe('8px');
    expect(style('.MuiSlider-rail').opacity).toBe('1');
    // An alpha of 64 out of 255 comes out as 0.251.
    expect(style('.MuiSlider-rail').backgroundColor).toBe(rail);
    expect(style('.MuiSlider-thumb').width).toBe('24px');
    expect(style('.MuiSlider-mark').borderRadius).toBe('50%');
  });
});
