/*
 * Draws the screen that picks the story font. The position of a font in FontList is its identity
 * throughout: the grid counts from zero, each card looks up its face and name by that index, and a
 * tap hands the same index to the controller. No selection is kept here; the controller's
 * observable is the single source, so a changed value redraws the screen and moves the fill to
 * another card.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FontList } from '@/data/FontList';
import { useFind, useObservable } from '@/framework';
import { OpaqueTap, SimpleAppBar } from '@/app/components';
import { SettingsController } from '../controllers/SettingsController';
import { Header } from './components/Header';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** One font of the table, its name written in it; the chosen one is filled. */
function FontCard({ index, chosen, onTap }: { index: number; chosen: boolean; onTap: () => void }) {
  // Both colours of the card come from the theme, so the chosen and the plain look follow a switch
  // between light and dark.
  const theme = useTheme();
  return (
    <OpaqueTap onTap={onTap} pressed={chosen}>
      <Box
        sx={{
          height: 88,
          borderRadius: '16px',
          paddingX: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: chosen
            ? theme.palette.nimbrel.scheme.primary
            : theme.palette.nimbrel.card,
        }}
      >
        <Typography
          variant="h6"
          component="span"
          sx={{
            // Script faces reach past their box: room so that no stroke is cut.
            paddingX: '4px',
            fontFamily: FontList.font(index),
            fontWeight: 700,
            textAlign: 'center',
            color: chosen ? theme.palette.primary.main : theme.palette.text.primary,
          }}
        >
          {FontList.fontText(index)}
        </Typography>
      </Box>
    </OpaqueTap>
  );
}

/** The story font: a sample over a two-column grid of the fonts on offer. */
export function AppFontType() {
  const settings = useFind(SettingsController);
  // Compared strictly with the grid's numeric index: a value of 3 fills the fourth card and leaves
  // the others plain. A value outside the list would fill none.
  const fontType = useObservable(settings.fontType);
  return (
    <SimpleAppBar title={AppLocalizations.of().fonts}>
      <Box component="main" sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Header settings={settings} />
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '12px',
            padding: '16px',
          }}
        >
          {Array.from({ length: FontList.fontListLengrh }, (_, index) => (
            <FontCard
              key={index}
              index={index}
              chosen={index === fontType}
              onTap={() => settings.setFontType(index)}
            />
          ))}
        </Box>
      </Box>
    </SimpleAppBar>
  );
}

export default AppFontType;
