import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useFind, useObservable } from '@/framework';
import { safeArea } from '@/res/safeArea';
import { SimpleAppBar } from '@/app/components';
import { FontSizeSlider } from '@/app/components/FontSizeSlider';
import { SettingsController } from '../controllers/SettingsController';
import { Header } from './components/Header';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * The story text size: a sample, the size in px and a slider. Every move of the slider stores
 * the new size at once, so the sample and the text follow the thumb. The sample shows all of
 * its text at every size; the size and the slider stay at the bottom of the screen while a
 * large sample scrolls under them, so the thumb never moves away from the finger.
 */
export function AppFontSize() {
  const settings = useFind(SettingsController);
  const size = useObservable(settings.fontSize);
  const sizeText = useObservable(settings.fontSizeText);
  return (
    <SimpleAppBar title={AppLocalizations.of().fontSize}>
      <Box component="main">
        <Header settings={settings} grow />
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            // Stuck to the bottom edge, so the home indicator's strip is kept clear here.
            paddingBottom: safeArea.bottom,
            backgroundColor: 'background.default',
          }}
        >
          <Typography
            sx={{ paddingTop: '24px', textAlign: 'center', fontWeight: 700, fontSize: '20px' }}
          >
            {`${sizeText} px`}
          </Typography>
          <Box sx={{ paddingX: '28px', paddingTop: '32px', paddingBottom: '16px' }}>
            <FontSizeSlider
              label={AppLocalizations.of().fontSize}
              value={size}
              onChange={(next) => settings.setFontSize(next)}
            />
          </Box>
        </Box>
      </Box>
    </SimpleAppBar>
  );
}

export default AppFontSize;
