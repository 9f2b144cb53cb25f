/*
 * The phone workflows around the Capacitor CLI.
 *
 *   npm run cap:sync   builds the app if there is no build yet, adds the native projects that
 *                      are missing, syncs them and applies their native settings
 *   npm run android    builds the app, adds or syncs the Android project, applies its settings
 *                      and opens it in Android Studio
 *   npm run ios        the same for the iOS project and Xcode
 *
 * The native projects (android/, ios/) are generated, never committed: everything they need
 * beyond the template is applied here, so they can be deleted and made again at any time.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';
import { capacitor, ROOT } from './cap';
import {
  admobAppId,
  patchAndroidManifest,
  patchInfoPlist,
  SAMPLE_ADMOB_APP_ID_ANDROID,
  SAMPLE_ADMOB_APP_ID_IOS,
} from './nativeProject';

type Platform = 'android' | 'ios';

interface NativeProject {
  /** The settings file the patch applies to, relative to the project root. */
  settingsFile: string;
  patch(text: string, appId: string): string;
  /** The environment variable holding the AdMob application id, and its sample value. */
  admobSetting: string;
  admobSample: string;
  /** The Firebase configuration file: where it is kept and where the native project wants it. */
  firebaseSource: string;
  firebaseTarget: string;
}

const PROJECTS: Record<Platform, NativeProject> = {
  android: {
    settingsFile: 'android/app/src/main/AndroidManifest.xml',
    patch: patchAndroidManifest,
    admobSetting: 'ADMOB_APP_ID_ANDROID',
    admobSample: SAMPLE_ADMOB_APP_ID_ANDROID,
    firebaseSource: 'firebase/google-services.json',
    firebaseTarget: 'android/app/google-services.json',
  },
  ios: {
    settingsFile: 'ios/App/App/Info.plist',
    patch: patchInfoPlist,
    admobSetting: 'ADMOB_APP_ID_IOS',
    admobSample: SAMPLE_ADMOB_APP_ID_IOS,
    firebaseSource: 'firebase/GoogleService-Info.plist',
    firebaseTarget: 'ios/App/App/GoogleService-Info.plist',
  },
};

const WEB_DIR = config.webDir ?? 'dist';

function inRoot(path: string): string {
  return join(ROOT, path);
}

function build(): void {
  const run = spawnSync('npm', ['run', 'build'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (run.status !== 0) throw new Error('npm run build failed');
}

/** Adds the native project when its folder is missing; `cap add` also copies the build. */
function addIfMissing(platform: Platform): void {
  if (!existsSync(inRoot(platform))) capacitor('add', platform);
}

/** The AdMob application id for `platform`, checked before anything is built. */
function admobAppIdFor(platform: Platform): string {
  const project = PROJECTS[platform];
  return admobAppId(process.env[project.admobSetting], project.admobSample);
}

/** Applies the AdMob id, link schemes and portrait; copies the Firebase file when there is one. */
function applyNativeSettings(platform: Platform, appId: string): void {
  const project = PROJECTS[platform];
  const file = inRoot(project.settingsFile);
  const before = readFileSync(file, 'utf8');
  const after = project.patch(before, appId);
  if (after !== before) writeFileSync(file, after);
  const sample =
    appId === project.admobSample
      ? ` (Google's sample id: set ${project.admobSetting} for real ads)`
      : '';
  console.log(
    `${platform}: native settings ${after === before ? 'already applied' : 'applied'} to ${project.settingsFile}, AdMob ${appId}${sample}`,
  );

  if (existsSync(inRoot(project.firebaseSource))) {
    copyFileSync(inRoot(project.firebaseSource), inRoot(project.firebaseTarget));
    console.log(`${platform}: copied ${project.firebaseSource} to ${project.firebaseTarget}`);
    if (platform === 'ios') {
      console.log(
        'ios: add GoogleService-Info.plist to the App target in Xcode once (File > Add Files to "App")',
      );
    }
  } else if (!existsSync(inRoot(project.firebaseTarget))) {
    console.log(
      `${platform}: no ${project.firebaseSource}, so push messages stay off in this build (see README, "Phones")`,
    );
  }
}

/** Where the Capacitor CLI looks for Android Studio on Linux, unless told otherwise. */
function androidStudioOnLinux(): string | undefined {
  const candidates = [
    process.env.CAPACITOR_ANDROID_STUDIO_PATH,
    '/usr/local/android-studio/bin/studio',
    '/usr/local/android-studio/bin/studio.sh',
  ];
  return candidates.find((path) => path !== undefined && path !== '' && existsSync(path));
}

/**
 * Opens the IDE. Where it cannot exist (Xcode off macOS) or is not installed (Android Studio
 * on Linux), says so and leaves the synced project as the result: not a failure.
 */
function openIde(platform: Platform): void {
  if (platform === 'ios' && process.platform !== 'darwin') {
    console.log(
      'ios: the project in ios/ is ready; Xcode runs only on macOS, open ios/App/App.xcodeproj there',
    );
    return;
  }
  if (
    platform === 'android' &&
    process.platform === 'linux' &&
    androidStudioOnLinux() === undefined
  ) {
    console.log(
      'android: the project in android/ is ready, but Android Studio is not installed here ' +
        '(set CAPACITOR_ANDROID_STUDIO_PATH if it is elsewhere). Building an APK needs the ' +
        'Android SDK: with it, run "./gradlew assembleDebug" in android/.',
    );
    return;
  }
  capacitor('open', platform);
}

/** `npm run cap:sync`: everything but opening, for every platform. */
function syncAll(): void {
  const platforms: Platform[] = ['android', 'ios'];
  const appIds = platforms.map(admobAppIdFor);
  if (!existsSync(join(inRoot(WEB_DIR), 'index.html'))) build();
  for (const platform of platforms) addIfMissing(platform);
  capacitor('sync');
  platforms.forEach((platform, i) => applyNativeSettings(platform, appIds[i]!));
}

/** `npm run android` / `npm run ios`: a fresh build on the phone project, opened in its IDE. */
function runOn(platform: Platform): void {
  const appId = admobAppIdFor(platform);
  build();
  addIfMissing(platform);
  capacitor('sync', platform);
  applyNativeSettings(platform, appId);
  openIde(platform);
}

const command = process.argv[2];
try {
  if (command === 'sync') syncAll();
  else if (command === 'android' || command === 'ios') runOn(command);
  else {
    console.error('usage: tsx scripts/phone.ts sync|android|ios');
    process.exit(2);
  }
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
