import Box from '@mui/material/Box';
import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { useRoute } from '@/framework';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import type { LicenseDetailsArgument } from '@/routes/Routes';
import { LICENSE_FONT_FAMILY, LicenseItemView } from './LicenseItemView';

/*
 * Licence texts are set on a plain default theme in Montserrat, in the app's brightness and on
 * its page colour: a white page opening in the dark theme would flash at the reader.
 */
const licenseThemes = new WeakMap<Theme, Theme>();

function licenseThemeFor(appTheme: Theme): Theme {
  let theme = licenseThemes.get(appTheme);
  if (theme === undefined) {
    theme = createTheme({
      palette: {
        mode: appTheme.palette.mode,
        background: { default: appTheme.palette.background.default },
      },
      typography: { fontFamily: LICENSE_FONT_FAMILY },
    });
    licenseThemes.set(appTheme, theme);
  }
  return theme;
}

function detailsArgument(argument: unknown): LicenseDetailsArgument {
  const given = argument as Partial<LicenseDetailsArgument> | undefined;
  return {
    title: typeof given?.title === 'string' ? given.title : '',
    details: Array.isArray(given?.details) ? given.details : [],
  };
}

/** The full licence text of one group of packages. */
export function LisenceDetailsView() {
  const { title, details } = detailsArgument(useRoute()?.argument);
  const licenseTheme = licenseThemeFor(useTheme());
  return (
    <SimpleAppBar title={title}>
      <ThemeProvider theme={licenseTheme}>
        {/* Focusable, so that the text can be scrolled from the keyboard. */}
        <Box
          component="main"
          tabIndex={0}
          aria-label={title}
          sx={{
            minHeight: '100%',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
            backgroundColor: licenseTheme.palette.background.default,
            color: licenseTheme.palette.text.primary,
          }}
        >
          {details.map((item, index) => (
            <LicenseItemView key={index} item={item} />
          ))}
        </Box>
      </ThemeProvider>
    </SimpleAppBar>
  );
}

export default LisenceDetailsView;
