import DeleteIcon from '@mui/icons-material/Delete';
import { overlays } from '@/framework';
import { BaseIconButton } from './buttons/BaseIconButton';
import { DeleteSheet } from './DeleteSheet';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface DeleteButtonProps {
  /** True for the favourites, false for the finished stories. */
  isFavorite: boolean;
  /** Empties the list; completes with how many stories it held. */
  deleteAll: () => Promise<number>;
}

/** Opens the sheet that empties the list; completes when it closes, with whether it deleted. */
function _modalBottomSheetMenu(
  isFavorite: boolean,
  deleteAll: () => Promise<number>,
): Promise<boolean | undefined> {
  return overlays.showBottomSheet<boolean>((close) => (
    <DeleteSheet isFavorite={isFavorite} deleteAll={deleteAll} close={close} />
  ));
}

/** The app bar action that empties the favourites or the finished stories, after asking. */
export function DeleteButton({ isFavorite, deleteAll }: DeleteButtonProps) {
  return (
    <BaseIconButton
      icon={DeleteIcon}
      tooltip={AppLocalizations.of().delete}
      onTap={() => void _modalBottomSheetMenu(isFavorite, deleteAll)}
    />
  );
}
