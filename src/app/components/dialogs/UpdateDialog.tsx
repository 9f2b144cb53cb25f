/*
 * Lays out the update notice as a title, a message and two buttons. It keeps no state and closes
 * nothing itself: a tap only runs the matching callback, so the caller does both the closing and
 * the updating.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DialogButtonRow } from './AppDialog';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface UpdateDialogProps {
  onNotNow: () => void;
  onUpdate: () => void;
}

/** Tells the reader a newer version of the app is out. */
export function UpdateDialog({ onNotNow, onUpdate }: UpdateDialogProps) {
  // A fragment adds no element, so the title, content and buttons become direct children of the
  // surface that hosts them.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{AppLocalizations.of().updateAvailable}</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1">{AppLocalizations.of().updateMessage}</Typography>
      </DialogContent>
      <DialogButtonRow
        buttons={[
          { text: AppLocalizations.of().notNow, onTap: onNotNow },
          { text: AppLocalizations.of().update, highlighted: true, onTap: onUpdate },
        ]}
      />
    </>
  );
}
