import Slider from '@mui/material/Slider';
import type { SxProps, Theme } from '@mui/material/styles';
import { fontSizeText } from '../modules/settings/controllers/SettingsController';

/** The story text sizes a reader can choose: 14 to 34 in steps of 2. */
export const FONT_SIZE_RANGE = { min: 14, max: 34, step: 2 } as const;

export interface FontSizeSliderProps {
  /** The accessible name. */
  label: string;
  value: number;
  /** Called on every step while the thumb moves. */
  onChange: (size: number) => void;
  sx?: SxProps<Theme>;
}

/** The story text size slider of the reader's panel and of the font size screen. */
export function FontSizeSlider({ label, value, onChange, sx }: FontSizeSliderProps) {
  return (
    <Slider
      aria-label={label}
      min={FONT_SIZE_RANGE.min}
      max={FONT_SIZE_RANGE.max}
      step={FONT_SIZE_RANGE.step}
      marks
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={fontSizeText}
      getAriaValueText={fontSizeText}
      onChange={(_event, size) => onChange(size as number)}
      sx={sx}
    />
  );
}
