import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import { useTheme } from '@mui/material/styles';
import { Observable, useObservable } from '@/framework';
import { BaseIconButton } from '@/app/components';
import type {
  ReadAloudController,
  ReadAloudPhase,
} from '@/app/modules/read_aloud/controllers/ReadAloudController';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Stands in for the phase before the first play made a player. */
const STOPPED = new Observable<ReadAloudPhase>({ kind: 'stopped' });

/** Tinted while the player is open (its phase is neither stopped nor without a voice). */
function useOpenPlayer(player: ReadAloudController | null): boolean {
  const phase = useObservable(player?.phase ?? STOPPED);
  return phase.kind !== 'stopped' && phase.kind !== 'unavailable';
}

/** The header's "Read aloud" button: starts reading from the word reached. */
export function ReadAloudButton() {
  const reader = useReader();
  const theme = useTheme();
  const player = useObservable(reader.readAloud.player);
  const open = useOpenPlayer(player);
  return (
    <BaseIconButton
      icon={RecordVoiceOver}
      tooltip={AppLocalizations.of().readAloud}
      color={open ? theme.palette.primary.main : undefined}
      onTap={() => void reader.readAloud.play()}
    />
  );
}
