import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoStoriesOutlinedIcon from '@mui/icons-material/AutoStoriesOutlined';
import { useFind, useObservable } from '@/framework';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { DrawerItem } from '@/app/components/drawer/DrawerItem';
import { DailyStoryController } from '../controllers/DailyStoryController';

/**
 * The drawer's "Story of the Day": opens the reader on the day's story, or the no-story screen
 * while there is none. Follows the day's story and category.
 */
export function DailyStoryDrawerItem({ onClose }: { onClose: () => void }) {
  const daily = useFind(DailyStoryController);
  useObservable(daily.dailyStory);
  useObservable(daily.dailyCategory);
  return (
    <DrawerItem
      highlighted
      title={AppLocalizations.of().storyOfTheDay}
      icon={AutoStoriesOutlinedIcon}
      trailing={ArrowForwardIosIcon}
      onClose={onClose}
      onTap={() => void daily.open()}
    />
  );
}
