import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useFind, useObservable } from '../../../../framework';
import { SimpleAppBar } from '../../../components';
import { SettingsController, fontSizeText } from '../controllers/SettingsController';
import { Header } from './components/Header';

/** Story text sizes the slider offers, in px: 14 to 34 in ten steps of 2. */
export const FONT_SIZE_RANGE = { min: 14, max: 34, step: 2 } as const;

/**
 * The story text size: a sample, the size in px and a slider. Every move of the slider stores
 * the new size at once, so the sample and the text follow the thumb.
 */
export function AppFontSize() {
  const settings = useFind(SettingsController);
  const size = useObservable(settings.fontSize);
  const sizeText = useObservable(settings.fontSizeText);
  return (
    <SimpleAppBar title="Font Size">
      <Box component="main" sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Header settings={settings} />
        <Typography
          sx={{ paddingTop: '24px', textAlign: 'center', fontWeight: 700, fontSize: '20px' }}
        >
          {`${sizeText} px`}
        </Typography>
        <Box sx={{ paddingX: '28px', paddingTop: '32px', paddingBottom: '16px' }}>
          <Slider
            aria-label="Font Size"
            min={FONT_SIZE_RANGE.min}
            max={FONT_SIZE_RANGE.max}
            step={FONT_SIZE_RANGE.step}
            marks
            value={size}
            valueLabelDisplay="auto"
            valueLabelFormat={fontSizeText}
            getAriaValueText={fontSizeText}
            onChange={(_event, value) => settings.setFontSize(value as number)}
          />
        </Box>
      </Box>
    </SimpleAppBar>
  );
}

export default AppFontSize;
