/*
 * Puts the home screen together and decides what a system back does while it is mounted. The menu
 * button and the drawer share one open flag, which the back handler reads too: an open drawer is
 * closed, otherwise a dialog asks whether to leave. The sections draw themselves from their
 * controller, so toggling the drawer does not redraw them.
 */
import MenuIcon from '@mui/icons-material/Menu';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/framework';
import { Routes } from '@/routes/Routes';
import { ports } from '@/platform/ports';
import { CollapsableWithBottomAppBar } from '@/app/components/appbars/CollapsableWithBottomAppBar';
import { SearchTag } from '@/app/components/appbars/SearchTag';
import { BaseIconButton } from '@/app/components/buttons/BaseIconButton';
import { AppDialog } from '@/app/components/dialogs/AppDialog';
import { LazyAppDrawer } from '@/app/components/drawer/LazyAppDrawer';
import { DailyStoryDrawerItem } from '@/app/modules/daily_story/views/DailyStoryDrawerItem';
import { openAppSearch } from '@/app/modules/search/openAppSearch';
import { HomeBody } from './HomeBody';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Looked up once, when the module loads, and not on each render.
 */
export const EXIT_MESSAGE = AppLocalizations.of().exitMessage;

/**
 * The home screen: the app bar with the menu, settings and search, the home sections, and the
 * navigation drawer. A system back at the root closes the drawer, or asks before leaving.
 */
export function HomeView() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A ref, not state: a second back in the same tick must already see the change, and nothing
  // drawn depends on it.
  const asking = useRef(false);

  useEffect(() => {
    const previous = navigator.onBackAtRoot;
    navigator.onBackAtRoot = () => {
      if (drawerOpen) {
        setDrawerOpen(false);
        return;
      }
      if (asking.current) return;
      asking.current = true;
      void AppDialog.showDialogs(EXIT_MESSAGE).then((exit) => {
        asking.current = false;
        if (exit === true) ports.exitApp();
      });
    };
    // Runs before the effect is set up again for a changed drawerOpen, so `previous` is the
    // handler from outside and not this screen's own outdated one.
    return () => {
      navigator.onBackAtRoot = previous;
    };
  }, [drawerOpen]);

  return (
    <>
      <CollapsableWithBottomAppBar
        title={AppLocalizations.of().appTitle}
        searchTag={SearchTag.searchAll}
        onSearch={() => void openAppSearch()}
        leading={
          <BaseIconButton
            icon={MenuIcon}
            tooltip={AppLocalizations.of().openNavigationMenu}
            onTap={() => setDrawerOpen(true)}
          />
        }
        actions={[
          <BaseIconButton
            key="settings"
            icon={SettingsOutlinedIcon}
            tooltip={AppLocalizations.of().settings}
            onTap={() => void navigator.push(Routes.settings)}
          />,
        ]}
      >
        <HomeBody />
      </CollapsableWithBottomAppBar>
      <LazyAppDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        storyOfTheDay={(close) => <DailyStoryDrawerItem onClose={close} />}
      />
    </>
  );
}

export default HomeView;
