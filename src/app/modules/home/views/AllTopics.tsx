import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { CategoriesCard } from '@/app/components/cards/CategoriesCard';
import type { HomeController } from '../controllers/HomeController';
import { CategoryGrid } from '@/app/modules/categories/views/CategoryGrid';
import { HOME_INSET } from './homeLayout';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Margin of a tile inside its grid cell; the grid's padding makes up the rest of the inset. */
const TILE_MARGIN = 6;

export interface AllTopicsProps {
  controller: HomeController;
}

/**
 * The category grid of the home screen: the random categories in two columns, then a tile that
 * leads to all categories.
 */
export function AllTopics({ controller }: AllTopicsProps) {
  if (controller.isLoading.value) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
        <CircularProgress size={20} aria-label={AppLocalizations.of().loadingCategories} />
      </Box>
    );
  }
  return (
    <CategoryGrid
      categories={controller.randomCategories}
      columns={2}
      padding={`0 ${HOME_INSET - TILE_MARGIN}px`}
      after={
        <CategoriesCard
          viewAll
          image=""
          title={AppLocalizations.of().viewAll}
          count="0"
          onTap={() => void navigator.push(Routes.categories)}
        />
      }
    />
  );
}
