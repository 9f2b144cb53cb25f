import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import { useMemo, useRef } from 'react';
import { registry, useObservable } from '@/framework';
import { BaseIconButton } from '@/app/components/buttons/BaseIconButton';
import { TOOLBAR_HEIGHT } from '@/app/components/appbars/HeaderToolbar';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import type { AppSearchDelegate } from '../AppSearchDelegate';
import { plusSafeArea, safeArea } from '@/res/safeArea';
import { GetSnapshot } from './GetSnapshot';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface SearchPageProps {
  delegate: AppSearchDelegate;
  close: () => void;
}

/**
 * The full-screen search page: a bar on the card colour with "Back", the query field and
 * "Clear Search", over the results, which follow every keystroke.
 */
export function SearchPage({ delegate, close }: SearchPageProps) {
  const theme = useTheme();
  const query = useObservable(delegate.query);
  const field = useRef<HTMLInputElement>(null);
  // The home controller lives for the whole run, so one lookup serves the page's life.
  const controller = useMemo(() => registry.lookup(HomeController), []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          // The bar's colour runs under the status bar; its row sits below it.
          height: plusSafeArea(TOOLBAR_HEIGHT, 'top'),
          paddingTop: safeArea.top,
          paddingX: '4px',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          backgroundColor: theme.palette.nimbrel.card,
          color: theme.palette.text.primary,
        }}
      >
        <BaseIconButton
          icon={ArrowBackIcon}
          tooltip={AppLocalizations.of().back}
          onTap={() => delegate.back(close)}
        />
        <InputBase
          inputRef={field}
          autoFocus
          value={query}
          onChange={(event) => delegate.setQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') field.current?.blur();
          }}
          placeholder={AppLocalizations.of().search}
          inputProps={{
            'aria-label': AppLocalizations.of().search,
            enterKeyHint: 'search',
            type: 'search',
          }}
          sx={{
            flex: 1,
            fontSize: 18,
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        <BaseIconButton
          icon={ClearIcon}
          tooltip={AppLocalizations.of().clearSearch}
          onTap={() => {
            delegate.setQuery('');
            field.current?.focus();
          }}
        />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GetSnapshot
          delegate={delegate}
          controller={controller}
          route={delegate.currentRoute}
          query={query}
        />
      </Box>
    </Box>
  );
}
