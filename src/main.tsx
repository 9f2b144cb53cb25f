import { Capacitor } from '@capacitor/core';
import { setAppStore } from './app/appStore';
import {
  readCatalogueAhead,
  type CatalogueReadAhead,
} from './app/modules/home/services/catalogueReadAhead';
import { initStore, openStoresAhead } from './initStore';
import { loadScreens } from './loadScreens';
import { loadRuntimeBackendSettings } from './platform/backend/backendSettings';
import { OpfsFileSystem } from './platform/files/OpfsFileSystem';
import { startFileWorker, type EarlyFileWorker } from './platform/files/startFileWorker';
import { startStoryWorker } from './platform/worker/workerStoryParser';
import { log } from './platform/log';
import { ports } from './platform/ports';
import { restartedForNewBuild, startServiceWorker } from './platform/pwa/serviceWorker';
import { webStartup } from './platform/startup/startup.web';
import { requestPersistentStorage } from './platform/storage/persistentStorage';

/** Starts a client in the background: its failure is only logged. */
function startInBackground(name: string, start: () => Promise<void>): void {
  start().catch((error: unknown) => log(`[APP] ${name} could not start: ${String(error)}`));
}

/**
 * Reads the catalogue's small files and then the named stores' files ahead of initStore. The
 * catalogue's go first: any file call made after the stores' read-ahead would call it off.
 */
function readAhead(files: OpfsFileSystem): CatalogueReadAhead {
  const catalogueAhead = readCatalogueAhead(files, ports.assets);
  openStoresAhead(files);
  return catalogueAhead;
}

/** The start sequence: platform services, portrait, the record store, preferences, the app. */
async function main(): Promise<void> {
  // The file worker's thread and script take a few tens of milliseconds to start: it starts
  // first, and the store's files are read (nothing is written before initStore) while the
  // service worker is asked about a new build and the screens' code is evaluated. A page that
  // lets a new build in stops the worker before it asks (a client still starting holds the new
  // build's activation up) and reloads before anything is written.
  let fileWorker: EarlyFileWorker | undefined = startFileWorker();
  const stopFileWorker = () => {
    fileWorker?.terminate();
    fileWorker = undefined;
  };
  let files = new OpfsFileSystem(fileWorker);
  let catalogueAhead = readAhead(files);
  const serviceWorker = startServiceWorker(undefined, stopFileWorker);
  // 1. The screen toolkit and the screens: their code loads while the platform services and
  // the store start (it is most of the app's script), and runs once the store is open.
  const screens = loadScreens();
  screens.then(
    (module) => module.prepareFirstFrame(),
    (error: unknown) => log(`[APP] The screens could not load: ${String(error)}`),
  );
  // 0. A new build that was installed during an earlier visit takes over (by a reload) before
  // the store is opened.
  if ((await serviceWorker) === 'reloading') return;
  // A new build that did not start in time waits for the next start: this one goes on with a
  // worker of its own.
  if (fileWorker === undefined) {
    files = new OpfsFileSystem(startFileWorker());
    catalogueAhead = readAhead(files);
  }
  // The store is asked to be kept under storage pressure.
  requestPersistentStorage();
  // The phone adapters of the ports, loaded only inside the Capacitor shell.
  const phone = Capacitor.isNativePlatform() ? await import('./platform/nativePorts') : undefined;
  const startup = phone ? phone.installNativePorts(ports) : webStartup;
  // Backend settings from a config.json beside the app, read once, alongside the start-up; a
  // network that never answers holds the start for at most runtimeSettingsTimeout.
  const runtimeSettings = loadRuntimeBackendSettings();
  try {
    // 2, 3. Push messages and ads start in the background.
    startInBackground('Push messages', () => ports.messaging.initialize());
    startInBackground('Ads', () => startup.initializeAds());
    // 4. Transparent status bar.
    startInBackground('Status bar', () => startup.setTransparentStatusBar());
    // The phone's font-size setting does not scale the app's text.
    startInBackground('Text zoom', () => startup.pinTextZoom());
    // 5. Portrait only, waited for.
    await startup.lockPortrait();
    // 6. The record store and its ten named stores.
    ports.files = files;
    const storyWorker = startStoryWorker();
    ports.storyParser = storyWorker.parser;
    ports.archiveUnpacker = storyWorker.unpacker;
    setAppStore(await initStore(files));
  } catch (error) {
    // A new build that took over during this start has removed files that this one still
    // loads (the file worker's script, say): the page restarts on it instead.
    if (await restartedForNewBuild()) return;
    log(`[APP] Start-up stopped: ${String(error)}`);
    (await screens).showStartupFailure(error);
    return;
  }
  await runtimeSettings;
  await (await screens).startApp(catalogueAhead, phone?.listenToBackButton);
}

void main();
