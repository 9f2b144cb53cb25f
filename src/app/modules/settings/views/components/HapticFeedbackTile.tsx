import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { OpaqueTap, useTapFeedback, type IconComponent } from '@/app/components';
import { useObservable } from '@/framework';
import type { SettingsController } from '@/app/modules/settings/controllers/SettingsController';
import { TileRow } from './TileRow';
import { AppLocalizations } from '@/l10n/AppLocalizations';

const TITLE = AppLocalizations.of().onTapHapticFeedback;
/** The check box's width, with its padding: the row keeps this much free at its end. */
const BOX_SPACE = 42;

export interface HapticFeedbackTileProps {
  settings: SettingsController;
  icon: IconComponent;
  circle: string;
}

/**
 * The tap-feedback row with its check box. The box lies over the end of the row rather than
 * inside it, so it stays a control of its own (no control nested in the row's button) and a
 * tap on it is never also a tap on the row: either one flips the preference exactly once.
 */
export function HapticFeedbackTile({ settings, icon, circle }: HapticFeedbackTileProps) {
  const on = useObservable(settings.isHapticFeedback);
  const feedback = useTapFeedback();
  return (
    <Box sx={{ position: 'relative' }}>
      <OpaqueTap onTap={() => settings.setHapticFeedback()}>
        <TileRow
          icon={icon}
          circle={circle}
          title={TITLE}
          trailing={<Box sx={{ width: BOX_SPACE, flexShrink: 0 }} />}
        />
      </OpaqueTap>
      <Checkbox
        checked={on}
        onChange={() => {
          // Like every tap: feedback first, by the preference as it was before the tap.
          feedback();
          settings.setHapticFeedback();
        }}
        slotProps={{ input: { 'aria-label': TITLE } }}
        sx={{ position: 'absolute', top: '50%', right: '7px', transform: 'translateY(-50%)' }}
      />
    </Box>
  );
}
