import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { overlays } from '@/framework';
import { BaseButton } from './buttons/BaseButton';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export const DELETE_FAVORITES_QUESTION = AppLocalizations.of().deleteFavoritesQuestion;
export const DELETE_FINISHED_QUESTION = AppLocalizations.of().deleteFinishedQuestion;
/** How long the removal notice stays. */
export const REMOVED_NOTICE_MS = 1000;

export interface DeleteSheetProps {
  /** True for the favourites, false for the finished stories. */
  isFavorite: boolean;
  /** Empties the list (the screen's controller); completes with how many stories it held. */
  deleteAll: () => Promise<number>;
  /** Closes the sheet: true once the list was emptied, false on "CANCEL". */
  close: (deleted: boolean) => void;
}

/** Tells how many stories were taken off the list. */
function _showSnackBarOnCopySuccess(removed: number): void {
  const texts = AppLocalizations.of();
  overlays.showNotice(`${removed}${texts.storiesRemoved}`, REMOVED_NOTICE_MS, texts.done);
}

/** Asks before emptying the favourites or the finished stories. */
export function DeleteSheet({ isFavorite, deleteAll: emptyList, close }: DeleteSheetProps) {
  const theme = useTheme();

  async function deleteAll(): Promise<void> {
    const removed = await emptyList();
    _showSnackBarOnCopySuccess(removed);
    close(true);
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '24px 8px calc(8px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 600 }}>
        {AppLocalizations.of().delete}
      </Typography>
      <Typography
        variant="subtitle1"
        sx={{ lineHeight: 1.6, textAlign: 'center', padding: '8px 16px 0' }}
      >
        {isFavorite ? DELETE_FAVORITES_QUESTION : DELETE_FINISHED_QUESTION}
      </Typography>
      <Box sx={{ display: 'flex', width: '100%' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <BaseButton text={AppLocalizations.of().cancel} onTap={() => close(false)} />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <BaseButton
            highlighted
            text={AppLocalizations.of().deleteAll}
            onTap={() => void deleteAll()}
          />
        </Box>
      </Box>
    </Box>
  );
}
