/*
 * Draws the bedtime reminder's settings from the controller's state and keeps none of its own. The
 * switch and the time field show what the `enabled` and `time` observables hold and pass each edit
 * to the controller, so an edit shows lastingly only once the observable has taken it. Where the
 * controller is not available, one row without controls stands in for both.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import type { ChangeEvent } from 'react';
import { useObservable } from '@/framework';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { BedtimeReminderController } from '@/app/modules/settings/controllers/BedtimeReminderController';
import { SettingsIcons } from '../settingsIcons';
import { TileDivider } from './TileDivider';
import { TileRow } from './TileRow';

export interface BedtimeReminderTilesProps {
  bedtime: BedtimeReminderController;
  /**
   * Fill of the icon circle, the same for both rows.
   */
  circle: string;
}

/**
 * The bedtime reminder's rows: its switch and, while it is on, the time of day. A browser
 * cannot remind, so there the row only says where the reminder is.
 */
export function BedtimeReminderTiles({ bedtime, circle }: BedtimeReminderTilesProps) {
  const texts = AppLocalizations.of();
  // The hooks stay above the early return: React needs the same hooks in the same order on every
  // render, which a change of `available` would otherwise break.
  const on = useObservable(bedtime.enabled);
  const time = useObservable(bedtime.time);
  const theme = useTheme();
  if (!bedtime.available) {
    return (
      <TileRow
        icon={SettingsIcons.bedtimeReminder}
        circle={circle}
        title={texts.bedtimeReminder}
        subtitle={texts.bedtimeReminderPhoneOnly}
      />
    );
  }
  // `setTime` gets the field's raw value: 24-hour text such as "21:30" however the browser
  // displays it, or an empty string while the field is cleared or incomplete.
  return (
    <>
      <TileRow
        icon={SettingsIcons.bedtimeReminder}
        circle={circle}
        title={texts.bedtimeReminder}
        subtitle={texts.bedtimeReminderOn}
        trailing={
          <Switch
            checked={on}
            onChange={(_event, checked) => void bedtime.setEnabled(checked)}
            slotProps={{ input: { 'aria-label': texts.bedtimeReminder } }}
          />
        }
      />
      {on && (
        <>
          <TileDivider />
          <TileRow
            icon={SettingsIcons.reminderTime}
            circle={circle}
            title={texts.bedtimeReminderTime}
            trailing={
              <Box
                component="input"
                type="time"
                value={time}
                aria-label={texts.bedtimeReminderTime}
                onChange={(event: ChangeEvent<HTMLInputElement>) =>
                  void bedtime.setTime(event.target.value)
                }
                sx={{
                  font: 'inherit',
                  color: theme.palette.text.primary,
                  background: 'transparent',
                  border: `1px solid ${theme.palette.divider}`,
                  borderRadius: 1,
                  padding: '6px 8px',
                  colorScheme: theme.palette.mode,
                }}
              />
            }
          />
        </>
      )}
    </>
  );
}
