import { App } from '@capacitor/app';
import { listenToBackButton } from './backButton.native';
import { nativeHaptics } from './haptics/haptics.native';
import { nativeKeepAwake } from './keepAwake/keepAwake.native';
import { nativeLauncher } from './launcher/launcher.native';
import { log } from './log';
import { nativeMessaging } from './messaging/messaging.native';
import { nativeRating } from './rating/rating.native';
import { nativeReminders } from './reminder/reminders.native';
import { nativeResolver } from './resolver/resolver.native';
import { loadNativeFileSharing } from './share/loadFileSharing';
import type { ports as appPorts } from './ports';
import { loadNativeSpeech } from './speech/loadSpeech';
import { nativeStartup } from './startup/startup.native';
import { nativeStatusBar } from './statusBar/statusBar.native';
import type { StartupPorts } from './startup/StartupPorts';
import { nativeSystemSettings } from './systemSettings/systemSettings.native';

type Ports = typeof appPorts;

/** Closes the app. Only Android lets an app do that; iOS refuses, which is logged. */
function exitNativeApp(): void {
  App.exitApp().catch((error: unknown) =>
    log(`[APP] The app cannot close itself here: ${String(error)}`),
  );
}

/**
 * Puts the phone adapters of the ports in place of the browser ones and answers the phone's
 * start-up services (ads, status bar, orientation, text zoom). The ports the web view serves as
 * well as a browser does (files, packaged assets, the story worker) keep their web adapters; the
 * name resolver does not, since the phone's own origin is the device. Loaded only inside the
 * Capacitor shell, so the plugins stay out of the web start.
 */
export function installNativePorts(ports: Ports): StartupPorts {
  ports.haptics = nativeHaptics;
  ports.launcher = nativeLauncher;
  ports.messaging = nativeMessaging;
  ports.resolver = nativeResolver;
  ports.rating = nativeRating;
  ports.systemSettings = nativeSystemSettings;
  ports.statusBar = nativeStatusBar;
  // The Android web view has no speechSynthesis at all; the plugin speaks on both phones.
  ports.speech = loadNativeSpeech;
  ports.keepAwake = nativeKeepAwake;
  ports.fileSharing = loadNativeFileSharing;
  ports.reminders = nativeReminders;
  ports.exitApp = exitNativeApp;
  return nativeStartup;
}

export { listenToBackButton };
