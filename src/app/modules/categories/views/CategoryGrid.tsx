import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { log } from '@/platform/log';
import { CategoriesCard } from '@/app/components/cards/CategoriesCard';
import type { CategoriesModel } from '@/app/models';

/** Height of every category tile in the grids. */
export const CATEGORY_TILE_HEIGHT = 200;

export interface CategoryGridProps {
  categories: readonly CategoriesModel[];
  columns: number;
  /** Logs each draw, as the screens' category grids do. */
  logDraws?: boolean;
  /** The grid's padding (CSS); each tile keeps a 6-pixel margin of its own. */
  padding?: string;
  /** A last tile after the categories. */
  after?: ReactNode;
}

/** Category tiles in a grid, each leading to the stories of its category. */
export function CategoryGrid({
  categories,
  columns,
  logDraws = false,
  padding = '4px 10px calc(16px + env(safe-area-inset-bottom, 0px))',
  after,
}: CategoryGridProps) {
  useEffect(() => {
    if (logDraws) log('[APP | HomeServices] All Topics');
  });
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        margin: 0,
        padding,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${CATEGORY_TILE_HEIGHT}px`,
      }}
    >
      {categories.map((category, index) => (
        <Box component="li" key={category.id ?? `at-${index}`} sx={{ minWidth: 0 }}>
          <CategoriesCard
            image={category.image ?? ''}
            title={category.categoryName ?? ''}
            count={String(category.count ?? 0)}
            onTap={() => void navigator.push(Routes.stories, { category })}
          />
        </Box>
      ))}
      {after !== undefined && (
        <Box component="li" sx={{ minWidth: 0 }}>
          {after}
        </Box>
      )}
    </Box>
  );
}
