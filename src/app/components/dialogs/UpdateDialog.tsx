import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DialogButtonRow } from './AppDialog';

export interface UpdateDialogProps {
  onNotNow: () => void;
  onUpdate: () => void;
}

/** Tells the reader a newer version of the app is out. */
export function UpdateDialog({ onNotNow, onUpdate }: UpdateDialogProps) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Update Avalable!</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1">
          Nimbrel app needs an update. To get new feachers and bug fixes, download the latest
          version.
        </Typography>
      </DialogContent>
      <DialogButtonRow
        buttons={[
          { text: '  NOT NOW  ', onTap: onNotNow },
          { text: '  UPDATE  ', highlighted: true, onTap: onUpdate },
        ]}
      />
    </>
  );
}
