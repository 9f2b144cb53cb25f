/*
 * Draws a titled page with a three-column grid of apps, each a tile that opens the app's link when
 * tapped. The page turns its `apps` into list items and gives one entry to each tile, which wraps
 * the call to Utils.lunchUrl in a callback for openLink. No state is kept: the result depends on
 * the prop, the theme and the current texts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { OpaqueTap } from '@/app/components/OpaqueTap';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import { BaseNetworkImage } from '@/app/components/image/BaseNetworkImage';
import { Utils } from '@/app/utils/Utils';
import { openLink } from '@/app/modules/about/views/openLink';
import { MORE_APPS_LIST, type MoreAppsEntry } from './moreAppsList';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Width over height of every tile. */
const TILE_ASPECT_RATIO = 0.6;
/**
 * Used for both the prefixed and the standard line clamp, which have to agree.
 */
const NAME_LINES = 3;

/**
 * Links serve as the list keys, so no two entries may share one.
 */
export interface MoreAppsViewProps {
  /** The apps to show; the built-in list unless given. */
  apps?: readonly MoreAppsEntry[];
}

/** One app: its logo on a card-coloured panel above, its name below; a tap opens its page. */
function MoreAppsTile({ app }: { app: MoreAppsEntry }) {
  const theme = useTheme();
  // A tile 120 px wide comes out 200 px tall (120 / 0.6), split about 3 to 2 between logo and
  // name. minHeight 0 keeps a panel's content from forcing its share larger.
  return (
    <OpaqueTap
      onTap={() => openLink(() => Utils.lunchUrl(app.link))}
      sx={{ display: 'flex', flexDirection: 'column', aspectRatio: String(TILE_ASPECT_RATIO) }}
    >
      <Box
        sx={{
          flex: 3,
          minHeight: 0,
          padding: '4px',
          borderRadius: '26px',
          backgroundColor: theme.palette.nimbrel.card,
        }}
      >
        <BaseNetworkImage url={app.logo} colorIndex={2} borderRadius={22} />
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, paddingTop: '6px' }}>
        <Typography
          variant="subtitle1"
          component="span"
          sx={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: NAME_LINES,
            lineClamp: NAME_LINES,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
            textAlign: 'center',
            lineHeight: 1.5,
          }}
        >
          {app.appName}
        </Typography>
      </Box>
    </OpaqueTap>
  );
}

/** The other apps of the maker, three to a row. */
export function MoreAppsView({ apps = MORE_APPS_LIST }: MoreAppsViewProps) {
  // The columns' minimum of 0 and the items' minWidth 0 let a column shrink below the width of its
  // content, so a long name cannot push the other columns aside.
  return (
    <SimpleAppBar title={AppLocalizations.of().moreApps}>
      <Box component="main">
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: '16px 12px calc(16px + env(safe-area-inset-bottom, 0px))',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: '12px',
          }}
        >
          {apps.map((app) => (
            <Box component="li" key={app.link} sx={{ minWidth: 0 }}>
              <MoreAppsTile app={app} />
            </Box>
          ))}
        </Box>
      </Box>
    </SimpleAppBar>
  );
}

export default MoreAppsView;
