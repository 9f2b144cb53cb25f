/*
 * Draws the about screen from a fixed table of rows. The view sets logo, name, version and purpose
 * in a centred column, then maps each table entry to a row item. A tap gives feedback first and
 * then runs the entry's action, which either pushes a route or starts a `Utils` operation through
 * `openLink`, where a failure ends in the log. The view keeps no state of its own and does not use
 * the route's controller; its colours follow the current theme.
 */
import AppsOutlinedIcon from '@mui/icons-material/AppsOutlined';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { ColorsList } from '@/data/ColorsList';
import { APP_VERSION, fontFamilyTitleTwo } from '@/res/Consts';
import { AppLogo } from '@/app/components/AppLogo';
import { IconCircle } from '@/app/components/IconCircle';
import { SimpleAppBar } from '@/app/components/appbars/SimpleAppBar';
import type { IconComponent } from '@/app/components/buttons/BaseIcon';
import { useTapFeedback } from '@/app/components/useTapFeedback';
import { Utils } from '@/app/utils/Utils';
import { openLink } from './openLink';
import { AppLocalizations } from '@/l10n/AppLocalizations';

export interface AboutRow {
  /**
   * Also the React key of the row, so no two rows may share a title.
   */
  title: string;
  icon: IconComponent;
  /** Index into the colour list for the badge behind the icon. */
  colorIndex: number;
  /** Rows that lead to another screen end with an arrow. */
  arrow: boolean;
  /**
   * Runs right after the tap feedback. The row ignores the result, so an action that starts
   * asynchronous work is not waited for.
   */
  action: () => void;
}

/**
 * Array order is screen order. The titles are read once, when the module loads, while the screen's
 * title and the app name are read at each draw.
 */
export const ABOUT_ROWS: readonly AboutRow[] = [
  {
    title: AppLocalizations.of().rateUsTitle,
    icon: StarOutlineRoundedIcon,
    colorIndex: 1,
    arrow: false,
    // Wrapped in a function so that the operation starts at the tap and inside `openLink`, which
    // catches a rejected promise and logs it.
    action: () => openLink(() => Utils.rateInStore()),
  },
  {
    title: AppLocalizations.of().moreApps,
    icon: AppsOutlinedIcon,
    colorIndex: 3,
    arrow: true,
    // `void` marks the result of the push as unused, which fits the `() => void` type of the
    // action.
    action: () => void navigator.push(Routes.moreApps),
  },
  {
    title: AppLocalizations.of().privacyPolicyTitle,
    icon: PrivacyTipOutlinedIcon,
    colorIndex: 0,
    arrow: false,
    action: () => openLink(() => Utils.lunchPolicy()),
  },
  {
    title: AppLocalizations.of().credits,
    icon: VolunteerActivismOutlinedIcon,
    colorIndex: 8,
    arrow: true,
    action: () => void navigator.push(Routes.credits),
  },
  {
    title: AppLocalizations.of().licenses,
    icon: ArticleOutlinedIcon,
    colorIndex: 4,
    arrow: true,
    action: () => void navigator.push(Routes.licenses),
  },
];

/** A row of the about screen: a round tinted badge with its icon, the title, maybe an arrow. */
function AboutRowItem({ row }: { row: AboutRow }) {
  const theme = useTheme();
  // A hook, so it has to be called at the top of the component; the click handler may only call
  // the function it returns.
  const feedback = useTapFeedback();
  // The title takes the free width and so pushes an arrow to the far edge. With `minWidth: 0` a
  // long title can shrink and wrap; without it, its content could force the row wider.
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          // The order matters and is tested: a tap on the credits row gives feedback, then pushes
          // '/credits'.
          feedback();
          row.action();
        }}
        sx={{ minHeight: 64, paddingX: '16px', gap: '16px' }}
      >
        <IconCircle
          icon={row.icon}
          background={ColorsList.colors(row.colorIndex, theme.palette.mode === 'dark')}
          color={theme.palette.nimbrel.caption}
        />
        <Typography component="span" variant="subtitle1" sx={{ flex: 1, minWidth: 0 }}>
          {row.title}
        </Typography>
        {row.arrow && (
          <ArrowForwardIosIcon
            sx={{ fontSize: 16, flexShrink: 0, color: theme.palette.nimbrel.caption }}
          />
        )}
      </ListItemButton>
    </ListItem>
  );
}

/** The app's logo, name, version and purpose, over its links. */
export function AboutView() {
  // Supplies the caption colour of the version and the colour of the lines between rows. Those
  // lines are top borders on each `li` that follows another, so five rows get four lines and none
  // above the first, where the divider already stands.
  const theme = useTheme();
  // The purpose carries a line break in its string, and `pre-line` is what keeps it; by default
  // HTML would draw it as a space.
  return (
    <SimpleAppBar title={AppLocalizations.of().about}>
      {/* A pixel taller than the screen, so that the page always scrolls. */}
      <Box
        component="main"
        sx={{
          minHeight: 'calc(100% + 1px)',
          paddingTop: '32px',
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AppLogo />
        </Box>
        <Typography
          variant="h5"
          component="h2"
          sx={{ marginTop: '16px', textAlign: 'center', fontFamily: fontFamilyTitleTwo }}
        >
          {AppLocalizations.of().appTitle}
        </Typography>
        <Typography
          variant="body2"
          sx={{ marginTop: '4px', textAlign: 'center', color: theme.palette.nimbrel.caption }}
        >
          {APP_VERSION}
        </Typography>
        <Typography
          variant="subtitle1"
          component="p"
          sx={{ margin: '16px 16px 24px', textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {'The Nimbrel app can be used\nby everyone.'}
        </Typography>
        <Divider />
        <List
          disablePadding
          sx={{ '& > li + li': { borderTop: `1px solid ${theme.palette.divider}` } }}
        >
          {ABOUT_ROWS.map((row) => (
            <AboutRowItem key={row.title} row={row} />
          ))}
        </List>
      </Box>
    </SimpleAppBar>
  );
}

export default AboutView;
