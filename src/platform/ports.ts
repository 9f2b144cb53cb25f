import { webAssets, type Assets } from './assets/Assets';
import type { FileSystem } from './files/FileSystem';
import type { Haptics } from './haptics/Haptics';
import type { KeepAwake } from './keepAwake/KeepAwake';
import { webKeepAwake } from './keepAwake/keepAwake.web';
import { webHaptics } from './haptics/haptics.web';
import { webLauncher } from './launcher/launcher.web';
import type { UrlLauncher } from './launcher/UrlLauncher';
import { webMessaging } from './messaging/messaging.web';
import type { Messaging } from './messaging/Messaging';
import type { Rating } from './rating/Rating';
import type { Reminders } from './reminder/Reminders';
import { webReminders } from './reminder/reminders.web';
import { webRating } from './rating/rating.web';
import type { Resolver } from './resolver/Resolver';
import type { FileSharing } from './share/FileSharing';
import { loadWebFileSharing } from './share/loadFileSharing';
import { loadWebSpeech } from './speech/loadSpeech';
import type { Speech } from './speech/Speech';
import { webResolver } from './resolver/resolver.web';
import type { StatusBarIcons } from './statusBar/StatusBarIcons';
import { webStatusBar } from './statusBar/statusBar.web';
import type { SystemSettings } from './systemSettings/SystemSettings';
import { webSystemSettings } from './systemSettings/systemSettings.web';
import { inlineArchiveUnpacker, type ArchiveUnpacker } from './worker/ArchiveUnpacker';
import { inlineStoryParser, type StoryParser } from './worker/StoryParser';

/** Until start-up chose the file system, any use of it is a mistake worth a clear error. */
const notReady = new Proxy({} as FileSystem, {
  get: () => () => Promise.reject(new Error('The file system is not ready before start-up')),
});

/**
 * The adapters chosen at start-up (web or phone) for the ports the app uses after start.
 * `main` sets them once; tests set their own.
 */
export const ports: {
  haptics: Haptics;
  files: FileSystem;
  assets: Assets;
  storyParser: StoryParser;
  archiveUnpacker: ArchiveUnpacker;
  launcher: UrlLauncher;
  resolver: Resolver;
  rating: Rating;
  messaging: Messaging;
  systemSettings: SystemSettings;
  statusBar: StatusBarIcons;
  /** The text-to-speech engine, loaded on first use so that its code stays out of the start. */
  speech: () => Promise<Speech>;
  /** Holds the screen on while reading aloud (on the phone only). */
  keepAwake: KeepAwake;
  /** Shares a file the app made (the moral's picture), loaded on the first share. */
  fileSharing: () => Promise<FileSharing>;
  /** The daily bedtime reminder (on the phone only). */
  reminders: Reminders;
  /** Leaves the app (a phone closes it; a browser goes back past the app's history). */
  exitApp: () => void;
} = {
  haptics: webHaptics,
  files: notReady,
  assets: webAssets,
  storyParser: inlineStoryParser,
  archiveUnpacker: inlineArchiveUnpacker,
  launcher: webLauncher,
  resolver: webResolver,
  rating: webRating,
  messaging: webMessaging,
  systemSettings: webSystemSettings,
  statusBar: webStatusBar,
  speech: loadWebSpeech,
  keepAwake: webKeepAwake,
  fileSharing: loadWebFileSharing,
  reminders: webReminders,
  exitApp: () => history.back(),
};
