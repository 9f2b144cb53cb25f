import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { LINE_SPACING_RANGE, PARAGRAPH_SPACING_RANGE } from '@/res/Consts';
import { SIDE_MARGINS, spacingText, type SideMargins } from '../domain/preferenceSchema';
import { sideMarginsText } from '../domain/sideMarginsText';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface SpacingValues {
  lineSpacing: number;
  paragraphSpacing: number;
  sideMargins: SideMargins;
}

export interface SpacingControlsProps extends SpacingValues {
  onLineSpacing: (spacing: number) => void;
  onParagraphSpacing: (spacing: number) => void;
  onSideMargins: (margins: SideMargins) => void;
}

/** A control under its visible name, which is also its accessible name. */
function Row({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
      <Typography
        id={id}
        variant="body2"
        sx={{ flex: '0 0 110px', color: 'text.primary', fontWeight: 600 }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingX: 1 }}>
        {children}
      </Box>
    </Box>
  );
}

function SpacingSlider({
  labelId,
  range,
  value,
  onChange,
}: {
  labelId: string;
  range: { min: number; max: number; step: number };
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <Slider
      aria-labelledby={labelId}
      min={range.min}
      max={range.max}
      step={range.step}
      marks
      value={value}
      valueLabelDisplay="auto"
      valueLabelFormat={spacingText}
      getAriaValueText={spacingText}
      // The slider's steps are decimal: one decimal place keeps them the stored values.
      onChange={(_event, next) => onChange(Number((next as number).toFixed(1)))}
    />
  );
}

/**
 * Line spacing, paragraph spacing and side margins, as the reader's panel and the settings
 * screen offer them; every change is handed on at once.
 */
export function SpacingControls(props: SpacingControlsProps) {
  const texts = AppLocalizations.of();
  // The reader's panel and the settings screen can both be in the page at once.
  const id = useId();
  const ids = { line: `${id}-line`, paragraph: `${id}-paragraph`, margins: `${id}-margins` };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Row id={ids.line} label={texts.lineSpacing}>
        <SpacingSlider
          labelId={ids.line}
          range={LINE_SPACING_RANGE}
          value={props.lineSpacing}
          onChange={props.onLineSpacing}
        />
      </Row>
      <Row id={ids.paragraph} label={texts.paragraphSpacing}>
        <SpacingSlider
          labelId={ids.paragraph}
          range={PARAGRAPH_SPACING_RANGE}
          value={props.paragraphSpacing}
          onChange={props.onParagraphSpacing}
        />
      </Row>
      <Row id={ids.margins} label={texts.sideMargins}>
        <ToggleButtonGroup
          aria-labelledby={ids.margins}
          exclusive
          color="primary"
          size="small"
          value={props.sideMargins}
          // A tap on the chosen step gives null: the choice stays.
          onChange={(_event, next: SideMargins | null) => {
            if (next !== null) props.onSideMargins(next);
          }}
        >
          {SIDE_MARGINS.map((margins) => (
            <ToggleButton
              key={margins}
              value={margins}
              // Full text colour: MUI's dimmed one falls under 4.5:1 on the panel's tint.
              sx={{ minHeight: 40, paddingX: 1.5, color: 'text.primary' }}
            >
              {sideMarginsText(margins)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Row>
    </Box>
  );
}
