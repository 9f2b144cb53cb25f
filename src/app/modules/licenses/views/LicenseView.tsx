import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { LodingView } from '@/app/components/LodingView';
import {
  COLLAPSABLE_COLLAPSED_HEIGHT,
  COLLAPSABLE_EXPANDED_HEIGHT,
  CollapsableAppBar,
} from '@/app/components/appbars/CollapsableAppBar';
import { useTapFeedback } from '@/app/components/useTapFeedback';
import type { TaskScheduler } from '../services/animationTask';
import {
  gatherLicenses,
  type GatheredLicenses,
  type LicenseItem,
  type LicenseRow,
} from '../services/gatherLicenses';
import type { LicenseEntry } from '../services/licenseEntry';
import { licenseRegistry } from '../services/licenseRegistry';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Shown over the rows when the registry failed part way. */
export const INCOMPLETE_LICENSES = AppLocalizations.of().incompleteLicenses;

/** The state of the licence list: the gathered groups, and whether gathering is done. */
export interface LicenseScreenState extends GatheredLicenses {
  readonly licensesLoaded: boolean;
}

const NOTHING_GATHERED: LicenseScreenState = {
  licenses: new Map<string, readonly LicenseItem[]>(),
  licenseList: [],
  complete: true,
  licensesLoaded: false,
};

export interface LicenseViewProps {
  /** The licence entries, read afresh for each visit; the app's licence registry unless given. */
  registry?: () => AsyncIterable<LicenseEntry>;
  /** Runs each entry's work; animation-priority tasks unless given. */
  schedule?: TaskScheduler;
}

/** A group: its packages on one line, and how many licences it holds. */
function LicenseRowItem({ row: [key, count, items] }: { row: LicenseRow }) {
  const theme = useTheme();
  const feedback = useTapFeedback();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          feedback();
          void navigator.push(Routes.licenseDetails, { title: key, details: items });
        }}
        sx={{ display: 'block', paddingX: '16px', paddingY: '12px' }}
      >
        <Typography
          variant="subtitle1"
          component="p"
          noWrap
          sx={{ fontWeight: 500, letterSpacing: '0.4px' }}
        >
          {key}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          sx={{
            marginTop: '8px',
            fontWeight: 400,
            letterSpacing: '0.6px',
            color: theme.palette.nimbrel.caption,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            lineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {`${count}, licenses`}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The licences of the software the app is built from, one row per group of packages. Each visit
 * gathers them afresh from the registry while the loading view shows.
 */
export function LicenseView({ registry = licenseRegistry, schedule }: LicenseViewProps = {}) {
  const theme = useTheme();
  const [state, setState] = useState<LicenseScreenState>(NOTHING_GATHERED);

  useEffect(() => {
    const stop = new AbortController();
    void gatherLicenses(registry(), { schedule, signal: stop.signal }).then((gathered) => {
      if (!stop.signal.aborted) setState({ ...gathered, licensesLoaded: true });
    });
    return () => stop.abort();
  }, [registry, schedule]);

  return (
    <CollapsableAppBar title={AppLocalizations.of().licenses}>
      {!state.licensesLoaded ? (
        <Box component="main" sx={{ height: `calc(100% - ${COLLAPSABLE_EXPANDED_HEIGHT}px)` }}>
          <LodingView />
        </Box>
      ) : (
        // At least as tall as the space under the collapsed header, so the list always scrolls.
        <Box component="main" sx={{ minHeight: `calc(100% - ${COLLAPSABLE_COLLAPSED_HEIGHT}px)` }}>
          {!state.complete && (
            <Typography
              role="status"
              variant="body2"
              sx={{ padding: '12px 16px 4px', color: theme.palette.nimbrel.caption }}
            >
              {INCOMPLETE_LICENSES}
            </Typography>
          )}
          <List
            disablePadding
            sx={{
              paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
              '& > li + li': { borderTop: `1px solid ${theme.palette.divider}` },
            }}
          >
            {state.licenseList.map((row) => (
              <LicenseRowItem key={row[0]} row={row} />
            ))}
          </List>
        </Box>
      )}
    </CollapsableAppBar>
  );
}

export default LicenseView;
