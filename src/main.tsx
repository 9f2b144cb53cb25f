import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { setAppStore } from './app/appStore';
import { StartupFailure } from './app/components/shell/StartupFailure';
import { createSettingsController } from './app/modules/settings/bindings/SettingsBinding';
import { SettingsController } from './app/modules/settings/controllers/SettingsController';
import { BrowserHistory, navigator, overlays, registry } from './framework';
import { initStore } from './initStore';
import { loadRuntimeBackendSettings } from './platform/backend/backendSettings';
import { OpfsFileSystem } from './platform/files/OpfsFileSystem';
import { workerStoryParser } from './platform/worker/workerStoryParser';
import { log } from './platform/log';
import { ports } from './platform/ports';
import { startServiceWorker } from './platform/pwa/serviceWorker';
import { webStartup } from './platform/startup/startup.web';
import { requestPersistentStorage } from './platform/storage/persistentStorage';
import './res/fonts';
import { AppPages, Routes } from './routes/AppPages';
import { preloadScreens } from './routes/lazyScreen';
import { preloadAppSearch } from './app/modules/search/openAppSearch';

/** Starts a client in the background: its failure is only logged. */
function startInBackground(name: string, start: () => Promise<void>): void {
  start().catch((error: unknown) => log(`[APP] ${name} could not start: ${String(error)}`));
}

/** The start sequence: platform services, portrait, the record store, preferences, the app. */
async function main(): Promise<void> {
  // 0. A new build that was installed during an earlier visit takes over (by a reload) before
  // anything opens the store; then the store is asked to be kept under storage pressure.
  if ((await startServiceWorker()) === 'reloading') return;
  requestPersistentStorage();
  // 1. The screen toolkit.
  const root: Root = createRoot(document.getElementById('root')!);
  // The phone adapters of the ports, loaded only inside the Capacitor shell.
  const phone = Capacitor.isNativePlatform() ? await import('./platform/nativePorts') : undefined;
  const startup = phone ? phone.installNativePorts(ports) : webStartup;
  // Backend settings from a config.json beside the app, read once, alongside the start-up.
  const runtimeSettings = loadRuntimeBackendSettings();
  try {
    // 2, 3. Push messages and ads start in the background.
    startInBackground('Push messages', () => ports.messaging.initialize());
    startInBackground('Ads', () => startup.initializeAds());
    // 4. Transparent status bar.
    startInBackground('Status bar', () => startup.setTransparentStatusBar());
    // 5. Portrait only, waited for.
    await startup.lockPortrait();
    // 6. The record store and its eight named stores.
    const files = new OpfsFileSystem();
    ports.files = files;
    ports.storyParser = workerStoryParser();
    setAppStore(await initStore(files));
  } catch (error) {
    log(`[APP] Start-up stopped: ${String(error)}`);
    root.render(<StartupFailure error={error} />);
    return;
  }
  // 7. Preferences, created on first lookup and re-created should they ever be removed.
  registry.register(SettingsController, createSettingsController, { recreate: true });
  // 8. (No platform views to keep in step on the web.)
  await runtimeSettings;
  // 9. The app, from its first route.
  for (const route of AppPages) navigator.define(route);
  if (phone) {
    phone.listenToBackButton(() => navigator.back());
  } else {
    const browserHistory = new BrowserHistory(navigator, overlays);
    browserHistory.start();
    ports.exitApp = () => browserHistory.leave();
  }
  void navigator.push(Routes.home);
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  preloadScreens(
    AppPages.map((route) => route.screen),
    preloadAppSearch,
  );
}

void main();
