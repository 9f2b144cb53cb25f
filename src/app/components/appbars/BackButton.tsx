import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { navigator } from '@/framework';
import { BaseIconButton } from '../buttons/BaseIconButton';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface BackButtonProps {
  /** Runs before the screen is left. */
  onBack?: () => void;
}

/** The back arrow of the app bars: runs `onBack`, then leaves the screen. */
export function BackButton({ onBack }: BackButtonProps) {
  return (
    <BaseIconButton
      icon={ArrowBackIcon}
      tooltip={AppLocalizations.of().back}
      onTap={() => {
        onBack?.();
        navigator.pop();
      }}
    />
  );
}
