import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { registry, useObservable } from '@/framework';
import { BaseIconButton } from '@/app/components/buttons/BaseIconButton';
import { TOOLBAR_HEIGHT } from '@/app/components/appbars/HeaderToolbar';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import type { AppSearchDelegate } from '../AppSearchDelegate';
import { STORY_SEARCH_ROUTE } from '../searchMatches';
import { plusSafeArea, safeArea } from '@/res/safeArea';
import { GetSnapshot } from './GetSnapshot';
import { ResultCardStyles } from './ResultCard';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface SearchPageProps {
  delegate: AppSearchDelegate;
  close: () => void;
}

/**
 * The full-screen search page: a bar on the card colour with "Back", the query field and
 * "Clear Search", over the results, which follow every keystroke. Only the field and the
 * results follow the query, so a keystroke redraws nothing else of the page.
 */
export function SearchPage({ delegate, close }: SearchPageProps) {
  const theme = useTheme();
  const field = useRef<HTMLInputElement>(null);
  // The home controller lives for the whole run, so one lookup serves the page's life.
  const controller = useMemo(() => registry.lookup(HomeController), []);
  useEffect(() => delegate.prepareTitles(controller), [delegate, controller]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The result cards' stylesheet goes in with the page, not with the first keystroke. */}
      {delegate.currentRoute === STORY_SEARCH_ROUTE && <ResultCardStyles />}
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
        <SearchField delegate={delegate} field={field} />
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
        <SearchResults delegate={delegate} controller={controller} />
      </Box>
    </Box>
  );
}

/** The query field; Enter closes the keyboard. */
function SearchField({
  delegate,
  field,
}: {
  delegate: AppSearchDelegate;
  field: RefObject<HTMLInputElement | null>;
}) {
  const query = useObservable(delegate.query);
  return (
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
  );
}

function SearchResults({
  delegate,
  controller,
}: {
  delegate: AppSearchDelegate;
  controller: HomeController;
}) {
  const query = useObservable(delegate.query);
  return (
    <GetSnapshot
      delegate={delegate}
      controller={controller}
      route={delegate.currentRoute}
      query={query}
    />
  );
}
