import DeleteIcon from '@mui/icons-material/Delete';
import { overlays } from '../../framework';
import { BaseIconButton } from './buttons/BaseIconButton';
import { DeleteSheet } from './DeleteSheet';
import { AppLocalizations } from '../../l10n/AppLocalizations';

export interface DeleteButtonProps {
  /** True for the favourites, false for the finished stories. */
  isFavorite: boolean;
}

/** Opens the sheet that empties the list; completes when it closes, with whether it deleted. */
function _modalBottomSheetMenu(isFavorite: boolean): Promise<boolean | undefined> {
  return overlays.showBottomSheet<boolean>((close) => (
    <DeleteSheet isFavorite={isFavorite} close={close} />
  ));
}

/** The app bar action that empties the favourites or the finished stories, after asking. */
export function DeleteButton({ isFavorite }: DeleteButtonProps) {
  return (
    <BaseIconButton
      icon={DeleteIcon}
      tooltip={AppLocalizations.of().delete}
      onTap={() => void _modalBottomSheetMenu(isFavorite)}
    />
  );
}
