import Slider from '@mui/material/Slider';
import type { SxProps, Theme } from '@mui/material/styles';
import { FONT_SIZE_RANGE } from '@/res/Consts';
import { fontSizeText } from '../domain/preferenceSchema';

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
