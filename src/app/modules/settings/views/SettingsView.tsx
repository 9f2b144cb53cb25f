/*
 * Builds the settings list and sends each tap on to where it belongs. Values come from the
 * controller, most subtitles live and two as a reading taken when the list is built; taps either
 * push a route, start an action outside the app or flip a preference. Nothing is stored here, so a
 * choice made on another screen comes back through the controller. Colours are table indexes
 * resolved against the current brightness.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ColorsList } from '@/data/ColorsList';
import { navigator, useFind, useObservable } from '@/framework';
import { log } from '@/platform/log';
import { ports } from '@/platform/ports';
import { CollapsableAppBar } from '@/app/components';
import { Utils } from '@/app/utils/Utils';
import { SettingsController } from '../controllers/SettingsController';
import { BedtimeReminderTiles } from './components/BedtimeReminderTiles';
import { CheckTile } from './components/CheckTile';
import { SectionHeading } from './components/SectionHeading';
import { SettingsTile } from './components/SettingsTile';
import { TileDivider } from './components/TileDivider';
import { SettingsIcons } from './settingsIcons';
import { APP_VERSION } from '@/res/Consts';
import { Routes, type RouteWithoutArgument } from '@/routes/Routes';
import { useValueAtBuild } from './useValueAtBuild';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Starts an outside action from a tap; a failure only leaves a log line. */
function start(action: () => Promise<void>): void {
  // A tap handler cannot wait for the promise, so the rejection has to be caught here or it would
  // surface as an unhandled one. The action reports failure by rejecting; what it rejects with may
  // not be an Error, hence the fallback to String.
  action().catch((error: unknown) =>
    log(`[APP] ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Returns the handler instead of navigating, since it is called while the list renders. The
 * parameter type admits only routes that need no argument, because none is passed on; the promise
 * of the push is dropped on purpose with void.
 */
function go(route: RouteWithoutArgument): () => void {
  return () => void navigator.push(route);
}

/**
 * The settings list: the theme, the story text (size, font, alignment, spacing) and the card
 * layout (each leading to its choice screen), the read-aloud highlight, the system pages of the
 * app, tap feedback, and the feedback, about and version rows. The alignment and layout rows show
 * their value as it was when the list was built.
 */
export function SettingsView() {
  const settings = useFind(SettingsController);
  const theme = useTheme();
  const brightness = theme.palette.mode;
  // Takes the index of a colour and not the colour itself, so the rows keep their place in the
  // table while the shade follows light and dark.
  const circle = (index: number) => ColorsList.colors(index, brightness === 'dark');
  // The observed texts redraw the list when they change, for example from "System default theme"
  // to "Light mode is on".
  const themeModeText = useObservable(settings.themeModeText);
  const fontSizeText = useObservable(settings.fontSizeText);
  const fontTypeText = useObservable(settings.fontTypeText);
  // Not subscribed: changing the alignment alone leaves the old text in place, even when another
  // row redraws the list. Passing the brightness makes a theme change take a new reading, and so
  // does the next mount. Using useObservable here would alter behaviour that the tests pin down.
  const textAlignText = useValueAtBuild(settings.textAlignText, brightness);
  const listTypeText = useValueAtBuild(settings.listTypeText, brightness);
  // Live like the size and font texts: one line that sums up line spacing, paragraph spacing and
  // margins.
  const spacingText = useObservable(settings.spacingText);

  // Rows, headings and dividers are direct children of main, and the tests read them in that
  // order. The check tiles and the bedtime rows receive the controller's own objects instead of
  // current values, so this component does not observe those itself. Port and e-mail calls sit
  // inside arrow functions, so ports.systemSettings is looked up at the tap and a rejection ends
  // in start.
  return (
    <CollapsableAppBar title={AppLocalizations.of().settings}>
      <Box component="main" sx={{ paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <SectionHeading title={AppLocalizations.of().themeMode} />
        <SettingsTile
          icon={SettingsIcons.lightTheme}
          circle={circle(0)}
          title={AppLocalizations.of().themeMode}
          subtitle={themeModeText}
          navigates
          onTap={go(Routes.appThemeMode)}
        />
        <TileDivider />
        <SectionHeading title={AppLocalizations.of().preferences} />
        <SettingsTile
          icon={SettingsIcons.fontSize}
          circle={circle(1)}
          title={AppLocalizations.of().changeStoriesFontSize}
          subtitle={`FontSize: ${fontSizeText} px`}
          navigates
          onTap={go(Routes.fontSize)}
        />
        <TileDivider />
        <SettingsTile
          icon={SettingsIcons.fontType}
          circle={circle(3)}
          title={AppLocalizations.of().changeStoriesFontType}
          subtitle={fontTypeText}
          navigates
          onTap={go(Routes.fontType)}
        />
        <TileDivider />
        <SettingsTile
          icon={SettingsIcons.alignLeft}
          circle={circle(4)}
          title={AppLocalizations.of().storiesTextAlignment}
          subtitle={textAlignText}
          navigates
          onTap={go(Routes.textDirection)}
        />
        <TileDivider />
        <SettingsTile
          icon={SettingsIcons.spacing}
          circle={circle(7)}
          title={AppLocalizations.of().storiesSpacing}
          subtitle={spacingText}
          navigates
          onTap={go(Routes.textSpacing)}
        />
        <TileDivider />
        <SettingsTile
          icon={SettingsIcons.grid}
          circle={circle(5)}
          title={AppLocalizations.of().categoryListType}
          subtitle={listTypeText}
          navigates
          onTap={go(Routes.listType)}
        />
        <TileDivider />
        <CheckTile
          title={AppLocalizations.of().highlightReadAloud}
          on={settings.isReadAloudHighlight}
          onToggle={() => settings.setReadAloudHighlight()}
          icon={SettingsIcons.readAloudHighlight}
          circle={circle(2)}
        />
        <SectionHeading title={AppLocalizations.of().system} />
        <SettingsTile
          icon={SettingsIcons.notifications}
          circle={circle(4)}
          title={AppLocalizations.of().openAppNotification}
          subtitle={AppLocalizations.of().turnAppNotificationOnOff}
          onTap={() => start(() => ports.systemSettings.openNotificationSettings())}
        />
        <TileDivider />
        <BedtimeReminderTiles bedtime={settings.bedtime} circle={circle(6)} />
        <TileDivider />
        <CheckTile
          title={AppLocalizations.of().onTapHapticFeedback}
          on={settings.isHapticFeedback}
          onToggle={() => settings.setHapticFeedback()}
          icon={SettingsIcons.haptics}
          circle={circle(1)}
        />
        <SectionHeading title={AppLocalizations.of().others} />
        <SettingsTile
          icon={SettingsIcons.feedback}
          circle={circle(6)}
          title={AppLocalizations.of().feedback}
          onTap={() => start(() => Utils.lunchEmail())}
        />
        <TileDivider />
        <SettingsTile
          icon={SettingsIcons.about}
          circle={circle(3)}
          title={AppLocalizations.of().about}
          navigates
          onTap={go(Routes.about)}
        />
        <TileDivider />
        <SettingsTile
          icon={SettingsIcons.version}
          circle={circle(8)}
          title={AppLocalizations.of().version}
          subtitle={APP_VERSION}
          onTap={() => start(() => ports.systemSettings.openAppSettings())}
        />
      </Box>
    </CollapsableAppBar>
  );
}

export default SettingsView;
