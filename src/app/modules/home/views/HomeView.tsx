import MenuIcon from '@mui/icons-material/Menu';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../../../framework';
import { Routes } from '../../../../routes/Routes';
import { ports } from '../../../../platform/ports';
import { CollapsableWithBottomAppBar } from '../../../components/appbars/CollapsableWithBottomAppBar';
import { SearchTag } from '../../../components/appbars/SearchTag';
import { BaseIconButton } from '../../../components/buttons/BaseIconButton';
import { AppDialog } from '../../../components/dialogs/AppDialog';
import { LazyAppDrawer } from '../../../components/drawer/LazyAppDrawer';
import { openAppSearch } from '../../search/openAppSearch';
import { HomeBody } from './HomeBody';
import { AppLocalizations } from '../../../../l10n/AppLocalizations';

export const EXIT_MESSAGE = AppLocalizations.of().exitMessage;

/**
 * The home screen: the app bar with the menu, settings and search, the home sections, and the
 * navigation drawer. A system back at the root closes the drawer, or asks before leaving.
 */
export function HomeView() {
  const [drawerOpen, setDrawerOpen] = useState(false);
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
      <LazyAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </>
  );
}

export default HomeView;
