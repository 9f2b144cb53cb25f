import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { overlays } from '@/framework';
import { BaseButton } from '../buttons/BaseButton';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface DialogButton {
  text: string;
  /** The accepting button, drawn in the primary colour; the others are muted. */
  highlighted?: boolean;
  onTap: () => void;
}

/** A dialog's buttons side by side, sharing its width equally. */
export function DialogButtonRow({ buttons }: { buttons: readonly DialogButton[] }) {
  return (
    <DialogActions disableSpacing>
      {buttons.map((button) => (
        <Box key={button.text} sx={{ flex: '1 1 0', minWidth: 0 }}>
          <BaseButton
            margin={8}
            highlighted={button.highlighted ?? false}
            text={button.text}
            onTap={button.onTap}
          />
        </Box>
      ))}
    </DialogActions>
  );
}

export interface ExitDialogProps {
  message: string;
  onClose: (exit: boolean) => void;
}

/** Asks whether to leave the app: "CANCEL" answers false, " EXIT " true. */
export function ExitDialog({ message, onClose }: ExitDialogProps) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{AppLocalizations.of().exitApp}</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogButtonRow
        buttons={[
          { text: AppLocalizations.of().cancel, onTap: () => onClose(false) },
          { text: AppLocalizations.of().exit, highlighted: true, onTap: () => onClose(true) },
        ]}
      />
    </>
  );
}

export const AppDialog = {
  /**
   * Shows the exit confirmation with `message`. Resolves with true for " EXIT ", false for
   * "CANCEL" and undefined when the dialog is dismissed by a tap outside it or the back key.
   */
  showDialogs(message: string): Promise<boolean | undefined> {
    return overlays.showDialog<boolean>((close) => (
      <ExitDialog message={message} onClose={close} />
    ));
  },
};
