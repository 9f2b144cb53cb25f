/*
 * Checks the AdMob id reader and the patches for the Android manifest and Info.plist against small
 * templates kept as strings. Patched text is parsed as XML again and reduced by the readers to
 * plain values, so those assertions depend on content rather than layout. Exact string comparisons
 * cover the cases where the text must stay untouched. Both patch groups compute one patched text
 * while their describe body runs, and later cases reuse it as an already patched project.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import {
  admobAppId,
  ANDROID_LINK_QUERIES,
  IOS_LINK_SCHEMES,
  patchAndroidManifest,
  patchInfoPlist,
  SAMPLE_ADMOB_APP_ID_ANDROID,
  SAMPLE_ADMOB_APP_ID_IOS,
} from './nativeProject';

/**
 * Both ids satisfy the digits~digits form and differ from each other, so swapping one for the
 * other in a text is visible and can be undone exactly.
 */
const APP_ID = 'ca-app-pub-1234567890123456~9876543210';
const OTHER_ID = 'ca-app-pub-1111111111111111~2222222222';

/** The parts of a generated project's manifest the patch works on. */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:label="@string/app_name"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|screenSize"
            android:name=".MainActivity"
            android:launchMode="singleTask"
            android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/** The parts of a generated project's Info.plist the patch works on, nested dictionary included. */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Nimbrel</string>
	<key>UIApplicationSceneManifest</key>
	<dict>
		<key>UIApplicationSupportsMultipleScenes</key>
		<false/>
	</dict>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationPortraitUpsideDown</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`;

/** Parses XML, failing the test on any well-formedness error. */
function parseXml(text: string): Document {
  const window = new Window();
  const document = new window.DOMParser().parseFromString(
    text,
    'application/xml',
  ) as unknown as Document;
  // The DOM parser does not throw on malformed XML; it reports the problem as a parsererror
  // element inside the returned document. Without this check a broken patch would surface later as
  // a confusing missing element.
  const error = document.getElementsByTagName('parsererror')[0];
  if (error !== undefined) throw new Error(`not well-formed: ${error.textContent}`);
  return document;
}

/**
 * Looks at direct children only, unlike getElementsByTagName. An element a patch put at the wrong
 * depth is therefore not found, and nested elements of the same name are not mistaken for it.
 */
function childrenNamed(parent: Element, name: string): Element[] {
  return [...parent.children].filter((child) => child.tagName === name);
}

/** What the device reads from a manifest: the AdMob ids, the queried intents, the orientation. */
function readManifest(text: string) {
  const manifest = parseXml(text).documentElement;
  const application = childrenNamed(manifest, 'application')[0]!;
  // The FileProvider in the template has a meta-data of its own, but one level deeper, so it is
  // not read here. Collecting a list instead of the first match makes a duplicated AdMob entry
  // fail the comparison.
  const admobIds = childrenNamed(application, 'meta-data')
    .filter((m) => m.getAttribute('android:name') === 'com.google.android.gms.ads.APPLICATION_ID')
    .map((m) => m.getAttribute('android:value'));
  // Goes through every queries element, so intents written into a second block would be counted as
  // well and show up as extra entries.
  const queries = childrenNamed(manifest, 'queries').flatMap((q) =>
    childrenNamed(q, 'intent').map((intent) => ({
      action: childrenNamed(intent, 'action')[0]?.getAttribute('android:name'),
      scheme: childrenNamed(intent, 'data')[0]?.getAttribute('android:scheme'),
    })),
  );
  const packages = childrenNamed(manifest, 'queries').flatMap((q) =>
    childrenNamed(q, 'package').map((p) => p.getAttribute('android:name')),
  );
  const activity = childrenNamed(application, 'activity')[0]!;
  return {
    admobIds,
    queries,
    packages,
    orientation: activity.getAttribute('android:screenOrientation'),
    activityAttributes: activity.getAttributeNames(),
  };
}

/**
 * 'dict' marks a nested dictionary whose contents are not read. To the type checker it merges into
 * string, so it serves as documentation and does not narrow anything.
 */
type PlistValue = string | boolean | string[] | 'dict';

/** The root dictionary of a plist as key/value pairs, in order. */
function readPlist(text: string): [string, PlistValue][] {
  const root = childrenNamed(parseXml(text).documentElement, 'dict')[0]!;
  const entries: [string, PlistValue][] = [];
  const children = [...root.children];
  // A plist dictionary alternates key and value elements, hence the step of two. The expectation
  // on the key's tag fails the test as soon as an insertion breaks that pairing, for example by
  // leaving a key without its value.
  for (let i = 0; i < children.length; i += 2) {
    const key = children[i]!;
    const value = children[i + 1]!;
    expect(key.tagName).toBe('key');
    // An empty array element reads as [], and true and false become booleans from the tag name
    // because those elements have no text. Whatever is not an array, boolean or dictionary is read
    // as its text.
    const read: PlistValue =
      value.tagName === 'array'
        ? childrenNamed(value, 'string').map((s) => s.textContent ?? '')
        : value.tagName === 'true' || value.tagName === 'false'
          ? value.tagName === 'true'
          : value.tagName === 'dict'
            ? 'dict'
            : (value.textContent ?? '');
    entries.push([key.textContent ?? '', read]);
  }
  return entries;
}

/** Whether `lines` appear in `text` in the same order, with other lines between them allowed. */
function isSubsequence(lines: readonly string[], text: readonly string[]): boolean {
  let next = 0;
  // `next` points at the first line not matched yet. For lines [a, b] and text [a, x, b] it goes
  // 1, 1, 2, which equals the length, so the answer is true. After the last match `lines[next]` is
  // undefined and equals no line of text.
  for (const line of text) if (line === lines[next]) next++;
  return next === lines.length;
}

const ALL_QUERIES = ANDROID_LINK_QUERIES.map((query) => ({ ...query }));

describe('admobAppId', () => {
  // A missing setting and one that is blank after trimming both fall back to the sample. The last
  // case shows that surrounding spaces and the newline are removed before the id is checked and
  // returned.
  it.each<[string | undefined, string, string]>([
    [undefined, SAMPLE_ADMOB_APP_ID_ANDROID, SAMPLE_ADMOB_APP_ID_ANDROID],
    ['', SAMPLE_ADMOB_APP_ID_IOS, SAMPLE_ADMOB_APP_ID_IOS],
    ['  ', SAMPLE_ADMOB_APP_ID_IOS, SAMPLE_ADMOB_APP_ID_IOS],
    [` ${APP_ID}\n`, SAMPLE_ADMOB_APP_ID_ANDROID, APP_ID],
  ])('takes %j over the sample %s as %s', (setting, sample, expected) => {
    expect(admobAppId(setting, sample)).toBe(expected);
  });

  // The first two have a slash where the tilde belongs, and the last lacks the "ca-app-" start.
  // The third begins with a valid id and is refused because the pattern is anchored at its end;
  // the id is written into the manifest unescaped, so such a tail would close the attribute and
  // add an element.
  it.each([
    'ca-app-pub-123/456',
    'ca-app-pub-1234567890123456/9876543210',
    `${APP_ID}" /><uses-permission android:name="x`,
    'pub-1234~5678',
  ])('refuses %j, which is no application id', (setting) => {
    expect(() => admobAppId(setting, SAMPLE_ADMOB_APP_ID_ANDROID)).toThrow(
      'is not an AdMob application id',
    );
  });
});

describe('patchAndroidManifest', () => {
  // Computed in the describe body, not in a hook, because the table of it.each below reads it
  // while the tests are being collected, before hooks run.
  const patched = patchAndroidManifest(MANIFEST, APP_ID);

  it('gives a fresh manifest the AdMob id, the link queries and a portrait main activity', () => {
    // The attribute check names two that must survive, not the full set. The line check after it
    // works because the orientation is inserted with the line break and indentation that follow
    // `<activity`, so it takes a line of its own and splits none of the template's.
    expect(readManifest(patched)).toEqual({
      admobIds: [APP_ID],
      queries: ALL_QUERIES,
      packages: [],
      orientation: 'portrait',
      activityAttributes: expect.arrayContaining(['android:name', 'android:exported']),
    });
    // Only additions: the template's lines are all still there, in order.
    expect(isSubsequence(MANIFEST.split('\n'), patched.split('\n'))).toBe(true);
  });

  // The second manifest holds the same settings in a different layout: the orientation on the
  // tag's first line, meta-data over several lines and each intent on one. The patch must
  // recognise settings by their content, or it would reformat or duplicate what a project already
  // has.
  it.each<[string, string, string]>([
    ['the output of a first patch', patched, APP_ID],
    [
      'a manifest patched by hand in another layout',
      MANIFEST.replace('<activity\n', '<activity android:screenOrientation="portrait"\n')
        .replace(
          '    </application>',
          `        <meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${APP_ID}"/>\n    </application>`,
        )
        .replace(
          '    <application',
          '    <queries>\n' +
            ANDROID_LINK_QUERIES.map(
              (q) =>
                `        <intent><action android:name="${q.action}"/><data android:scheme="${q.scheme}"/></intent>\n`,
            ).join('') +
            '    </queries>\n    <application',
        ),
      APP_ID,
    ],
  ])('leaves %s byte for byte as it is', (_name, manifest, appId) => {
    expect(patchAndroidManifest(manifest, appId)).toBe(manifest);
  });

  it('changes the AdMob id of an already patched manifest, and only that', () => {
    const changed = patchAndroidManifest(patched, OTHER_ID);
    expect(readManifest(changed).admobIds).toEqual([OTHER_ID]);
    // Putting the first id back must restore the whole earlier text, which shows that nothing else
    // moved, not even whitespace.
    expect(changed.replace(OTHER_ID, APP_ID)).toBe(patched);
  });

  it('replaces another orientation of the main activity instead of adding a second one', () => {
    const landscape = MANIFEST.replace(
      'android:launchMode="singleTask"',
      'android:screenOrientation="sensorLandscape"\n            android:launchMode="singleTask"',
    );
    const result = patchAndroidManifest(landscape, APP_ID);
    expect(readManifest(result).orientation).toBe('portrait');
    // Counted in the raw text, since an XML element may not carry the same attribute twice and a
    // parsed one could not show a duplicate.
    expect(result.match(/android:screenOrientation=/g)).toHaveLength(1);
  });

  it('adds only the missing intents to queries the project already has, keeping the others', () => {
    const withQueries = MANIFEST.replace(
      '    <application',
      '    <queries>\n' +
        '        <package android:name="com.example.reader" />\n' +
        '        <intent>\n' +
        '            <action android:name="android.intent.action.VIEW" />\n' +
        '            <data android:scheme="https" />\n' +
        '        </intent>\n' +
        '    </queries>\n\n    <application',
    );
    const result = readManifest(patchAndroidManifest(withQueries, APP_ID));
    expect(result.packages).toEqual(['com.example.reader']);
    // The project already has the https intent, so three are added to make four. arrayContaining
    // alone would accept surplus entries; the length rules out a second https.
    expect(result.queries).toHaveLength(ALL_QUERIES.length);
    expect(result.queries).toEqual(expect.arrayContaining(ALL_QUERIES));
  });

  // The patch steps run in a fixed order: AdMob id, queries, activity. The bare manifest fails at
  // the first for want of a closing application tag, the renamed activity at the last. Both throw,
  // so no partly patched text is returned.
  it.each([
    ['no main activity', MANIFEST.replace('.MainActivity', '.Other'), 'no MainActivity'],
    [
      'no application',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>',
      'no </application>',
    ],
  ])('stops on a manifest with %s rather than guess', (_name, manifest, message) => {
    expect(() => patchAndroidManifest(manifest, APP_ID)).toThrow(message);
  });
});

describe('patchInfoPlist', () => {
  const patched = patchInfoPlist(PLIST, APP_ID);
  const PORTRAIT = ['UIInterfaceOrientationPortrait'];

  it('gives a fresh plist the AdMob id, the link schemes and portrait only on iPhone and iPad', () => {
    // The order is part of the check. Existing orientation keys are corrected in place, while new
    // keys go before the last closing dict tag, which is the root's, in the order the patch sets
    // them. Insertion at the nested dictionary's end would lose them here.
    expect(readPlist(patched)).toEqual([
      ['CFBundleDisplayName', 'Nimbrel'],
      ['UIApplicationSceneManifest', 'dict'],
      ['UISupportedInterfaceOrientations', PORTRAIT],
      ['UISupportedInterfaceOrientations~ipad', PORTRAIT],
      ['UIViewControllerBasedStatusBarAppearance', true],
      ['GADApplicationIdentifier', APP_ID],
      ['LSApplicationQueriesSchemes', [...IOS_LINK_SCHEMES]],
      ['UIRequiresFullScreen', true],
    ]);
  });

  it('leaves an already patched plist byte for byte as it is', () => {
    expect(patchInfoPlist(patched, APP_ID)).toBe(patched);
  });

  // Each row lists just the entries it is about. For the schemes, whatsapp and https stay first
  // and the wanted ones not yet present follow: http, mailto, itms-apps. The self-closing empty
  // array is a separate form from an opened one, and it has to be replaced by a filled array.
  it.each<[string, string, [string, PlistValue][]]>([
    ['another AdMob id', patched.replace(APP_ID, OTHER_ID), [['GADApplicationIdentifier', APP_ID]]],
    [
      'schemes of its own',
      PLIST.replace(
        '\t<key>UIViewControllerBasedStatusBarAppearance</key>',
        '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>whatsapp</string>\n' +
          '\t\t<string>https</string>\n\t</array>\n\t<key>UIViewControllerBasedStatusBarAppearance</key>',
      ),
      [['LSApplicationQueriesSchemes', ['whatsapp', 'https', 'http', 'mailto', 'itms-apps']]],
    ],
    [
      'full screen turned off and an empty orientation list',
      patched
        .replace(
          '<key>UIRequiresFullScreen</key>\n\t<true/>',
          '<key>UIRequiresFullScreen</key>\n\t<false/>',
        )
        .replace(
          /<key>UISupportedInterfaceOrientations~ipad<\/key>\n\t<array>[\s\S]*?<\/array>/,
          '<key>UISupportedInterfaceOrientations~ipad</key>\n\t<array/>',
        ),
      [
        ['UISupportedInterfaceOrientations~ipad', PORTRAIT],
        ['UIRequiresFullScreen', true],
      ],
    ],
  ])('corrects a plist with %s, keeping each key once', (_name, plist, expected) => {
    const entries = readPlist(patchInfoPlist(plist, APP_ID));
    for (const [key, value] of expected) {
      // Filtering by key and comparing the whole result fails on a missing key, a wrong value and
      // a repeated key alike; the set below extends the uniqueness check to the keys not listed.
      expect(entries.filter(([k]) => k === key)).toEqual([[key, value]]);
    }
    expect(new Set(entries.map(([key]) => key)).size).toBe(entries.length);
  });

  it('stops on a text without a root dictionary', () => {
    // With no entry to correct, the patch looks for a closing dict tag to insert before and throws
    // when there is none.
    expect(() => patchInfoPlist('<plist version="1.0"></plist>', APP_ID)).toThrow(
      'no root dictionary',
    );
  });
});
