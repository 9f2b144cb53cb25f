/*
 * The settings a generated native project needs before it can run the app, applied as text
 * patches to its AndroidManifest.xml and Info.plist. Every patch is idempotent: applied to its
 * own output it changes nothing, so the phone scripts run them after every sync.
 *
 * - the AdMob application id: without it the Google Mobile Ads SDK stops the app at launch;
 * - the link schemes the launcher asks about: Android 11 and later, and iOS, answer "cannot
 *   open" for any scheme the app did not declare;
 * - portrait only.
 */

/** Google's published sample AdMob application ids: test ads only, never revenue. */
export const SAMPLE_ADMOB_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_ADMOB_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

/** The form of an AdMob application id ("ca-app-pub-<publisher>~<app>"). */
const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;

const ADMOB_META_DATA_NAME = 'com.google.android.gms.ads.APPLICATION_ID';

/** The intents the launcher resolves on Android: web pages, e-mail, the store app. */
export const ANDROID_LINK_QUERIES: readonly { action: string; scheme: string }[] = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
];

/** The schemes the launcher asks iOS about: web pages, e-mail, the App Store. */
export const IOS_LINK_SCHEMES: readonly string[] = ['https', 'http', 'mailto', 'itms-apps'];

const PORTRAIT_ONLY: readonly string[] = ['UIInterfaceOrientationPortrait'];

/** An AdMob application id from a setting, or the sample id when the setting is empty. */
export function admobAppId(setting: string | undefined, sample: string): string {
  const id = setting?.trim() || sample;
  if (!ADMOB_APP_ID.test(id)) {
    throw new Error(`"${id}" is not an AdMob application id (ca-app-pub-<digits>~<digits>)`);
  }
  return id;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The indentation of the line that holds `index`. */
function indentationAt(text: string, index: number): string {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))?.[0] ?? '';
}

/** Inserts `lines` (already indented) as whole lines before the line that holds `index`. */
function insertLinesBefore(text: string, index: number, lines: string): string {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return text.slice(0, lineStart) + lines + text.slice(lineStart);
}

/** `text` with the match found at `index` replaced (no `$` patterns, unlike String.replace). */
function replaceAt(text: string, index: number, found: string, replacement: string): string {
  return text.slice(0, index) + replacement + text.slice(index + found.length);
}

function requireIndex(text: string, needle: string, what: string): number {
  const index = text.indexOf(needle);
  if (index < 0) throw new Error(`${what}: no ${needle} found`);
  return index;
}

// ---------------------------------------------------------------- AndroidManifest.xml

/** The AdMob id as a `<meta-data>` of `<application>`: added, or its value corrected. */
function withAdmobMetaData(manifest: string, appId: string): string {
  const wanted = `<meta-data android:name="${ADMOB_META_DATA_NAME}" android:value="${appId}" />`;
  const existing = new RegExp(
    `<meta-data\\s[^>]*android:name="${escapeRegExp(ADMOB_META_DATA_NAME)}"[^>]*?/?>(?:\\s*</meta-data>)?`,
  ).exec(manifest);
  if (existing) {
    if (existing[0].includes(`android:value="${appId}"`)) return manifest;
    return replaceAt(manifest, existing.index, existing[0], wanted);
  }
  const end = requireIndex(manifest, '</application>', 'AndroidManifest.xml');
  const indent = indentationAt(manifest, end) + '    ';
  return insertLinesBefore(manifest, end, `${indent}${wanted}\n`);
}

function queryIntent(indent: string, action: string, scheme: string): string {
  return (
    `${indent}<intent>\n` +
    `${indent}    <action android:name="${action}" />\n` +
    `${indent}    <data android:scheme="${scheme}" />\n` +
    `${indent}</intent>\n`
  );
}

/** The launcher's intents in the manifest's `<queries>`: a missing one is added, others kept. */
function withLinkQueries(manifest: string): string {
  const queries = /<queries>[\s\S]*?<\/queries>/.exec(manifest);
  if (queries === null) {
    const application = requireIndex(manifest, '<application', 'AndroidManifest.xml');
    const indent = indentationAt(manifest, application);
    const intents = ANDROID_LINK_QUERIES.map(({ action, scheme }) =>
      queryIntent(indent + '    ', action, scheme),
    ).join('');
    return insertLinesBefore(
      manifest,
      application,
      `${indent}<queries>\n${intents}${indent}</queries>\n\n`,
    );
  }
  const declared = [...queries[0].matchAll(/<intent>[\s\S]*?<\/intent>/g)].map((m) => m[0]);
  const missing = ANDROID_LINK_QUERIES.filter(
    ({ action, scheme }) =>
      !declared.some(
        (intent) =>
          intent.includes(`android:name="${action}"`) &&
          intent.includes(`android:scheme="${scheme}"`),
      ),
  );
  if (missing.length === 0) return manifest;
  const end = queries.index + queries[0].lastIndexOf('</queries>');
  const indent = indentationAt(manifest, end) + '    ';
  const intents = missing.map(({ action, scheme }) => queryIntent(indent, action, scheme));
  return insertLinesBefore(manifest, end, intents.join(''));
}

/** `android:screenOrientation="portrait"` on the main activity: added, or its value replaced. */
function withPortraitActivity(manifest: string): string {
  const activity = [...manifest.matchAll(/<activity\b[^>]*>/g)].find((m) =>
    /android:name="[\w.]*MainActivity"/.test(m[0]),
  );
  if (activity === undefined) throw new Error('AndroidManifest.xml: no MainActivity found');
  const tag = activity[0];
  let patched: string;
  if (/android:screenOrientation="[^"]*"/.test(tag)) {
    patched = tag.replace(
      /android:screenOrientation="[^"]*"/,
      'android:screenOrientation="portrait"',
    );
  } else {
    // Placed first, with the same separator as the attribute it goes before.
    const [, separator = ' '] = /^<activity(\s+)/.exec(tag) ?? [];
    patched = tag.replace(
      /^<activity\s+/,
      `<activity${separator}android:screenOrientation="portrait"${separator}`,
    );
  }
  return replaceAt(manifest, activity.index, tag, patched);
}

/** The manifest with the AdMob id, the launcher's link queries and a portrait main activity. */
export function patchAndroidManifest(manifest: string, admobAppIdValue: string): string {
  return withPortraitActivity(withLinkQueries(withAdmobMetaData(manifest, admobAppIdValue)));
}

// ---------------------------------------------------------------- Info.plist

type PlistValue = string | boolean | readonly string[];

function renderPlistValue(value: PlistValue, indent: string): string {
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (typeof value === 'string') return `<string>${value}</string>`;
  const items = value.map((item) => `${indent}\t<string>${item}</string>\n`).join('');
  return `<array>\n${items}${indent}</array>`;
}

/** A top-level key and the value that follows it, or null. */
function findPlistEntry(plist: string, key: string): RegExpExecArray | null {
  return new RegExp(
    `<key>${escapeRegExp(key)}</key>\\s*` +
      '(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<array\\s*/>|<true\\s*/>|<false\\s*/>)',
  ).exec(plist);
}

/** The strings of an `<array>` value. */
function arrayStrings(value: string): string[] {
  return [...value.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** Sets a top-level key of the root dictionary, leaving the text unchanged when it already holds it. */
function withPlistEntry(plist: string, key: string, value: PlistValue): string {
  const existing = findPlistEntry(plist, key);
  if (existing) {
    const indent = indentationAt(plist, existing.index);
    const wanted = `<key>${key}</key>\n${indent}${renderPlistValue(value, indent)}`;
    const current = existing[1] ?? '';
    const same = Array.isArray(value)
      ? current.startsWith('<array>') && arrayStrings(current).join('\n') === value.join('\n')
      : current === renderPlistValue(value, indent);
    return same ? plist : replaceAt(plist, existing.index, existing[0], wanted);
  }
  const rootEnd = plist.lastIndexOf('</dict>');
  if (rootEnd < 0) throw new Error('Info.plist: no root dictionary found');
  const indent = indentationAt(plist, rootEnd) + '\t';
  const entry = `${indent}<key>${key}</key>\n${indent}${renderPlistValue(value, indent)}\n`;
  return insertLinesBefore(plist, rootEnd, entry);
}

/** The strings a top-level array already holds followed by the wanted ones it lacks. */
function unionWithExisting(plist: string, key: string, wanted: readonly string[]): string[] {
  const existing = findPlistEntry(plist, key)?.[1] ?? '';
  const current = existing.startsWith('<array>') ? arrayStrings(existing) : [];
  return [...current, ...wanted.filter((item) => !current.includes(item))];
}

/**
 * The Info.plist with the AdMob id, the launcher's link schemes and portrait only, on iPhone
 * and iPad. An iPad app without every orientation must also ask for full screen, which the
 * App Store checks.
 */
export function patchInfoPlist(plist: string, admobAppIdValue: string): string {
  let patched = withPlistEntry(plist, 'GADApplicationIdentifier', admobAppIdValue);
  patched = withPlistEntry(
    patched,
    'LSApplicationQueriesSchemes',
    unionWithExisting(patched, 'LSApplicationQueriesSchemes', IOS_LINK_SCHEMES),
  );
  patched = withPlistEntry(patched, 'UISupportedInterfaceOrientations', PORTRAIT_ONLY);
  patched = withPlistEntry(patched, 'UISupportedInterfaceOrientations~ipad', PORTRAIT_ONLY);
  return withPlistEntry(patched, 'UIRequiresFullScreen', true);
}
