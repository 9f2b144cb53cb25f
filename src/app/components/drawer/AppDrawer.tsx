/*
 * Draws the menu that slides in from the left: a picture header above three groups of rows. The
 * parent owns the open state, and its `onClose` is passed both to the drawer itself and down to
 * the rows, including the one the parent supplies through `storyOfTheDay`. A tapped row takes one
 * of two ways: screens of the app are pushed on the navigator, while feedback and the privacy
 * policy go through `launch`, which logs a failure instead of passing it on.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { ReactNode } from 'react';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import TaskAltOutlinedIcon from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { common } from '@mui/material/colors';
import { navigator } from '@/framework';
import { Routes, type RouteWithoutArgument } from '@/routes/Routes';
import { log } from '@/platform/log';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { LOGO_ICON } from '@/res/pictures';
import { plusSafeArea } from '@/res/safeArea';
import { Utils } from '@/app/utils/Utils';
import { DrawerItem } from './DrawerItem';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Looked up once, as the module loads, so the localizations must be usable at import time. It
 * names both the drawer's panel and the navigation landmark inside it.
 */
const DRAWER_LABEL = AppLocalizations.of().navigationMenu;
/**
 * In pixels, and capped by the panel's `maxWidth`, which leaves at least 56 px of the page visible
 * beside it. The cap takes over on screens narrower than 360 px: at 320 the drawer is 264 wide.
 */
const DRAWER_WIDTH = 304;
/**
 * The header's height before the top safe area is added to it.
 */
const HEADER_HEIGHT = 200;

/** Opens a link; a link that cannot be opened is only logged. */
function launch(open: () => Promise<void>): void {
  // Catches a rejected promise only, so `open` has to report failure by rejecting; an exception
  // thrown before it returns its promise would still reach the tap handler. A rejection value that
  // is not an Error is logged as its string form.
  open().catch((error: unknown) =>
    log(`[APP] ${error instanceof Error ? error.message : String(error)}`),
  );
}

export interface AppDrawerProps {
  /**
   * The drawer never changes this itself; it asks through `onClose`, and stays open until the
   * parent passes false.
   */
  open: boolean;
  /**
   * Runs when the backdrop is tapped or Escape is pressed, and is also given to each row.
   */
  onClose: () => void;
  /** The highlighted first entry (the story of the day), drawn by its feature. */
  storyOfTheDay: (onClose: () => void) => ReactNode;
}

/**
 * The navigation drawer of the home screen. Its content is built when it opens, so the story of
 * the day is looked up (and so fetched) the first time the drawer is opened.
 */
export function AppDrawer({ open, onClose, storyOfTheDay }: AppDrawerProps) {
  // With `keepMounted` false the children leave the tree once the drawer has closed, so any state
  // kept in the rows starts afresh at the next opening. Keeping them mounted would build the story
  // of the day before the reader ever opens the drawer.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      keepMounted={false}
      slotProps={{
        paper: {
          'aria-label': DRAWER_LABEL,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: 'calc(100% - 56px)',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box component="nav" aria-label={DRAWER_LABEL}>
        <DrawerHeader />
        <DrawerItemList onClose={onClose} storyOfTheDay={storyOfTheDay} />
      </Box>
    </Drawer>
  );
}

/**
 * The logo picture, darkening towards the bottom, with the app's name at the bottom left; the
 * picture runs under the status bar.
 */
function DrawerHeader() {
  // The three layers are positioned absolutely and stack in document order: picture, gradient,
  // name. Moving the gradient last would darken the name as well. The picture has an empty `alt`
  // because it is decoration, and the app's name is already there as text.
  return (
    <Box
      sx={{ position: 'relative', height: plusSafeArea(HEADER_HEIGHT, 'top'), overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={LOGO_ICON}
        alt=""
        draggable={false}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 1))',
        }}
      />
      <Typography
        component="p"
        variant="h5"
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 12,
          margin: 0,
          fontFamily: fontFamilyTitleTwo,
          letterSpacing: '2px',
          color: common.white,
        }}
      >
        {AppLocalizations.of().appTitle}
      </Typography>
    </Box>
  );
}

/**
 * Picked from the drawer's props so that the two signatures cannot drift apart; `open` is left out
 * because the list has no use for it.
 */
type DrawerItemListProps = Pick<AppDrawerProps, 'onClose' | 'storyOfTheDay'>;

/** The drawer's rows, in three groups: the story of the day, the lists, the rest. */
function DrawerItemList({ onClose, storyOfTheDay }: DrawerItemListProps) {
  // Returns a handler, so the push happens at the tap and not while the rows are drawn. The
  // parameter type keeps out routes that need an argument, as none could be supplied here. `void`
  // drops the result of the push: nothing in the drawer waits for the screen.
  const go = (route: RouteWithoutArgument) => () => void navigator.push(route);
  // `storyOfTheDay` is called as a plain function, not rendered as a component, so it runs at each
  // redraw of this list and any hooks used directly in it would belong to this list. The forward
  // arrow marks the rows that push a screen; the two that go through `launch` have none.
  return (
    <Box sx={{ paddingTop: '8px', paddingBottom: plusSafeArea(16, 'bottom') }}>
      <List disablePadding>{storyOfTheDay(onClose)}</List>
      <List disablePadding sx={{ marginTop: '16px' }}>
        <DrawerItem
          title={AppLocalizations.of().categories}
          icon={CategoryOutlinedIcon}
          trailing={ArrowForwardIosIcon}
          onClose={onClose}
          onTap={go(Routes.categories)}
        />
        <DrawerItem
          title={AppLocalizations.of().favorites}
          icon={FavoriteBorderIcon}
          trailing={ArrowForwardIosIcon}
          onClose={onClose}
          onTap={go(Routes.favorites)}
        />
        <DrawerItem
          title={AppLocalizations.of().finishedStories}
          icon={TaskAltOutlinedIcon}
          trailing={ArrowForwardIosIcon}
          onClose={onClose}
          onTap={go(Routes.finishedStories)}
        />
        <DrawerItem
          title={AppLocalizations.of().readingRecord}
          icon={InsightsOutlinedIcon}
          trailing={ArrowForwardIosIcon}
          onClose={onClose}
          onTap={go(Routes.readingRecord)}
        />
      </List>
      <List disablePadding sx={{ marginTop: '16px' }}>
        <DrawerItem
          title={AppLocalizations.of().settings}
          icon={SettingsOutlinedIcon}
          trailing={ArrowForwardIosIcon}
          onClose={onClose}
          onTap={go(Routes.settings)}
        />
        <DrawerItem
          title={AppLocalizations.of().feedback}
          icon={FeedbackOutlinedIcon}
          onClose={onClose}
          onTap={() => launch(() => Utils.lunchEmail())}
        />
        <DrawerItem
          title={AppLocalizations.of().privacyPolicyTitle}
          icon={PrivacyTipOutlinedIcon}
          onClose={onClose}
          onTap={() => launch(() => Utils.lunchPolicy())}
        />
        <DrawerItem
          title={AppLocalizations.of().about}
          icon={InfoOutlinedIcon}
          trailing={ArrowForwardIosIcon}
          onClose={onClose}
          onTap={go(Routes.about)}
        />
      </List>
    </Box>
  );
}
