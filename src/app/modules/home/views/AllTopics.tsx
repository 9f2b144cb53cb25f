import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { navigator } from '../../../../framework';
import { CategoriesCard } from '../../../components/cards/CategoriesCard';
import type { HomeController } from '../controllers/HomeController';
import { HOME_INSET } from './homeLayout';

/** Margin of a tile inside its grid cell; the grid's padding makes up the rest of the inset. */
const TILE_MARGIN = 6;
const TILE_HEIGHT = 200;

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
        <CircularProgress size={20} aria-label="Loading categories" />
      </Box>
    );
  }
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        margin: 0,
        padding: `0 ${HOME_INSET - TILE_MARGIN}px`,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gridAutoRows: `${TILE_HEIGHT}px`,
      }}
    >
      {controller.randomCategories.map((category, index) => (
        <Box component="li" key={category.id ?? `at-${index}`} sx={{ minWidth: 0 }}>
          <CategoriesCard
            image={category.image ?? ''}
            title={category.categoryName ?? ''}
            count={String(category.count ?? 0)}
            onTap={() => void navigator.push('/stories', [category])}
          />
        </Box>
      ))}
      <Box component="li" sx={{ minWidth: 0 }}>
        <CategoriesCard
          viewAll
          image=""
          title="View All"
          count="0"
          onTap={() => void navigator.push('/categories')}
        />
      </Box>
    </Box>
  );
}
