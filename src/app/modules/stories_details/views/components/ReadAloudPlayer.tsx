/*
 * Draws the controls of a read-aloud session from the player's observables and sends taps and
 * picks back to it. Nothing is kept locally: a pick calls a setter on the player, and the bar
 * shows the new value once the matching observable changes. The three selects work in strings, so
 * rate, voice and sleep timer are each turned into an option value for display and back into the
 * player's own type on change. Starting playback is the one command that goes through the reader
 * instead of the player.
 */
import Close from '@mui/icons-material/Close';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useObservable } from '@/framework';
import { safeArea } from '@/res/safeArea';
import { BaseIconButton } from '@/app/components';
import { MIN_TAP_TARGET } from '@/app/components/tapTarget';
import { READ_ALOUD_RATES } from '@/app/domain/preferenceSchema';
import type {
  ReadAloudController,
  SleepTimerChoice,
} from '@/app/modules/read_aloud/controllers/ReadAloudController';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Read once when the module loads, and needed before the table below, whose labels are fixed at
 * that same moment.
 */
const texts = AppLocalizations.of();

/**
 * Searched both ways: by choice to find the option to show, by value to find what to set. Picking
 * "10" gives the number 10, and "off" gives null. Both columns must stay free of duplicates,
 * because each search takes the first match.
 */
const SLEEP_CHOICES: { value: string; label: string; choice: SleepTimerChoice | null }[] = [
  { value: 'off', label: texts.readAloudSleepOff, choice: null },
  { value: 'endOfStory', label: texts.readAloudSleepEndOfStory, choice: 'endOfStory' },
  ...([5, 10, 15, 30] as const).map((minutes) => ({
    value: String(minutes),
    label: `${minutes}${texts.readAloudSleepMinutes}`,
    choice: minutes,
  })),
];

/** "1×", "0.75×". */
const rateLabel = (rate: number) => `${rate}×`;

/**
 * A controlled select that reports the picked option's string and leaves its conversion to the
 * caller. The zero basis and zero minimum width let a long voice name shrink instead of pushing
 * the row wider than the screen.
 */
function Choice({
  label,
  value,
  onChange,
  children,
  grow,
}: {
  /**
   * Reaches assistive technology only; sighted readers see just the chosen option.
   */
  label: string;
  /**
   * Has to equal the value of one of the options passed as children, or the select shows another
   * option than the one in force.
   */
  value: string;
  onChange: (value: string) => void;
  children: ReactNode;
  /**
   * The share of the row's free width: speed, voice and sleep timer pass 1, 2 and 1.5, so voice
   * names get the most room.
   */
  grow: number;
}) {
  return (
    <NativeSelect
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': label }}
      disableUnderline
      sx={{
        flex: `${grow} 1 0`,
        minWidth: 0,
        minHeight: MIN_TAP_TARGET,
        paddingX: 1,
        borderRadius: 1,
        backgroundColor: 'action.hover',
        color: 'text.primary',
        '& select': { paddingY: 1.5 },
      }}
    >
      {children}
    </NativeSelect>
  );
}

/**
 * The player bar under the story while it is read aloud: back, play or pause, forward and
 * close; the speed, the voice and the sleep timer. Every control is at least 48 px and named for
 * screen readers; the bar keeps clear of the home indicator.
 */
export function ReadAloudPlayer({ player }: { player: ReadAloudController }) {
  const reader = useReader();
  const theme = useTheme();
  const phase = useObservable(player.phase);
  // Shown by its string form, so it has to be one of READ_ALOUD_RATES to match an option: 0.75
  // becomes "0.75", and Number turns a pick back into 0.75.
  const rate = useObservable(player.rate);
  // While this is null the select's value is '' and an empty option is added to match it. Without
  // that option the first voice would look chosen, and picking it would fire no change.
  const voice = useObservable(player.voice);
  const voices = useObservable(player.voices);
  // Null finds the "off" entry; a value missing from the table is shown as "off" too.
  const sleepTimer = useObservable(player.sleepTimer);
  const settingsOpen = useObservable(reader.storySettingsToggle);
  // Has to stay below the hooks above: React needs the same hooks in the same order on every draw,
  // also while the bar is hidden.
  if (phase.kind === 'stopped' || phase.kind === 'unavailable') return null;
  // Starting counts as playing, so the button already offers pause then, and a second tap pauses
  // instead of asking to play again.
  const playing = phase.kind === 'playing' || phase.kind === 'starting';
  return (
    <Box
      role="region"
      aria-label={texts.readAloudPlayer}
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        paddingTop: 1,
        paddingX: `max(8px, ${safeArea.left})`,
        // The settings panel under the bar keeps clear of the home indicator itself.
        paddingBottom: settingsOpen ? 1 : `calc(8px + ${safeArea.bottom})`,
        backgroundColor: theme.palette.nimbrel.appBar,
        color: theme.palette.text.primary,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <BaseIconButton
          icon={SkipPrevious}
          tooltip={texts.readAloudBack}
          onTap={() => player.previous()}
        />
        <BaseIconButton
          icon={playing ? Pause : PlayArrow}
          tooltip={playing ? texts.readAloudPause : texts.readAloudPlay}
          onTap={() => (playing ? player.pause() : void reader.readAloud.play())}
        />
        <BaseIconButton
          icon={SkipNext}
          tooltip={texts.readAloudForward}
          onTap={() => player.next()}
        />
        <BaseIconButton icon={Close} tooltip={texts.readAloudStop} onTap={() => player.stop()} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Choice
          label={texts.readAloudSpeed}
          value={String(rate)}
          onChange={(value) => player.setRate(Number(value))}
          grow={1}
        >
          {READ_ALOUD_RATES.map((each) => (
            <option key={each} value={String(each)}>
              {rateLabel(each)}
            </option>
          ))}
        </Choice>
        <Choice
          label={texts.readAloudVoice}
          value={voice?.id ?? ''}
          onChange={(id) => player.setVoice(id)}
          grow={2}
        >
          {voice === null && <option value="" />}
          {voices.map((each) => (
            <option key={each.id} value={each.id}>
              {each.name}
            </option>
          ))}
        </Choice>
        <Choice
          label={texts.readAloudSleepTimer}
          value={SLEEP_CHOICES.find((each) => each.choice === sleepTimer)?.value ?? 'off'}
          onChange={(value) =>
            player.setSleepTimer(SLEEP_CHOICES.find((each) => each.value === value)?.choice ?? null)
          }
          grow={1.5}
        >
          {SLEEP_CHOICES.map((each) => (
            <option key={each.value} value={each.value}>
              {each.label}
            </option>
          ))}
        </Choice>
      </Box>
    </Box>
  );
}
