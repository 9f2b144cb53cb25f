/*
 * Checks the settings controller over a text store on a memory file system: what it shows for
 * stored texts, what its setters write, and how its display texts follow the preferences until it
 * is disposed. controllerWith fills the store and starts a controller on it, and state flattens
 * the controller's observables into a plain object that can be compared with defaults. Cases that
 * look at the store call flush first, so that pending writes are included. A restart is imitated
 * by new Preferences and a new controller over the same store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/MemoryFileSystem';
import { newTestStore } from '@/app/models/testing/openTestStore';
import { SettingsController } from './SettingsController';
import { Preferences } from '@/app/domain/Preferences';

async function controllerWith(stored: Record<string, string> = {}) {
  const settings = await newTestStore(new MemoryFileSystem()).openStore<string>(
    'SETTINGS_DB',
    'text',
  );
  // The texts go in before Preferences is built over the store, as they would already be there
  // when the app starts.
  await settings.putAll(stored);
  const controller = new SettingsController(new Preferences(settings));
  // The promise is dropped, so the values have to be right without waiting for onStart.
  void controller.onStart();
  return { controller, settings };
}

/**
 * Takes a snapshot of plain values, so a result kept in a variable doesn't change when the
 * controller does. The three spacing preferences are covered only through their common text.
 */
function state(c: SettingsController) {
  return {
    theme: c.themeMode.value,
    themeText: c.themeModeText.value,
    feedback: c.isHapticFeedback.value,
    readAloudHighlight: c.isReadAloudHighlight.value,
    list: c.toggleListType.value,
    listText: c.listTypeText.value,
    align: c.textAlign.value,
    alignText: c.textAlignText.value,
    size: c.fontSize.value,
    sizeText: c.fontSizeText.value,
    font: c.fontType.value,
    family: c.fontFamily.value,
    fontText: c.fontTypeText.value,
    spacing: c.spacingText.value,
  };
}

/**
 * Both the expected state of an empty store and the base that the table rows below override.
 */
const defaults = {
  theme: 'system',
  themeText: 'System default theme',
  feedback: true,
  readAloudHighlight: true,
  list: false,
  listText: 'Category Grid',
  spacing: 'Lines 2.0 · Paragraphs 1.0 · Margins Medium',
  align: 'justify',
  alignText: 'Text Align Justify',
  size: 20,
  sizeText: '20.0',
  font: 0,
  family: 'Montserrat',
  fontText: 'Montserrat',
};

describe('SettingsController', () => {
  it('starts from an empty store with the defaults and writes nothing', async () => {
    const { controller, settings } = await controllerWith();
    expect(state(controller)).toEqual(defaults);
    // Flushing first makes a write that was still pending count, so a length of 0 really means
    // nothing was written.
    await settings.flush();
    expect(settings.length).toBe(0);
  });

  it('reads a size off the sliders as the nearest end and leaves the stored text', async () => {
    const { controller, settings } = await controllerWith({ fontSize: '99999' });
    expect(controller.fontSize.value).toBe(34);
    await settings.flush();
    expect(settings.get('fontSize')).toBe('99999');
    // One entry means that reading the size added no other key, besides leaving "99999" untouched.
    expect(settings.length).toBe(1);
  });

  // The last column names only the fields that differ from the defaults; an empty object means the
  // stored text is read as if it were absent. An unusable size such as "big" gives 20, while a
  // number out of range goes to the nearest end: 0.0001 gives 14 and 1e308 gives 34.
  it.each<[string, Record<string, string>, Partial<typeof defaults>]>([
    ['light theme', { theme: 'light' }, { theme: 'light', themeText: 'Light mode is on' }],
    ['dark theme', { theme: 'dark' }, { theme: 'dark', themeText: 'Dark mode is on' }],
    ['"system" read as system', { theme: 'system' }, {}],
    ['"Dark" is not "dark"', { theme: 'Dark' }, {}],
    ['feedback off', { feedback: 'false' }, { feedback: false }],
    ['feedback anything else', { feedback: 'no' }, {}],
    ['list layout', { lists: 'true' }, { list: true, listText: 'Category List' }],
    ['left alignment', { textalign: 'left' }, { align: 'left', alignText: 'Text Align Left' }],
    ['an unknown alignment', { textalign: 'center' }, {}],
    ['size 18.0', { fontSize: '18.0' }, { size: 18, sizeText: '18.0' }],
    ['size 22.5', { fontSize: '22.5' }, { size: 22.5, sizeText: '22.5' }],
    ['a size that is not a number', { fontSize: 'big' }, {}],
    ['an empty size', { fontSize: '' }, {}],
    ['a size above the sliders', { fontSize: '99999' }, { size: 34, sizeText: '34.0' }],
    ['a size below the sliders', { fontSize: '0.0001' }, { size: 14, sizeText: '14.0' }],
    ['a size in exponent form above', { fontSize: '1e308' }, { size: 34, sizeText: '34.0' }],
    ['the largest slider size', { fontSize: '34.0' }, { size: 34, sizeText: '34.0' }],
    ['the smallest slider size', { fontSize: '14.0' }, { size: 14, sizeText: '14.0' }],
    ['font 3', { fontType: '3' }, { font: 3, family: 'PTSerif', fontText: 'Pt Serif' }],
    ['font 1', { fontType: '1' }, { font: 1, family: 'PTMono', fontText: 'Pt Mono' }],
    ['a font index outside 0..4', { fontType: '7' }, {}],
    ['a font index that is not an integer', { fontType: '2.5' }, {}],
  ])('reads %s', async (_name, stored, expected) => {
    const { controller } = await controllerWith(stored);
    // The later spread wins, so a stored "22.5" replaces the default 20 and "20.0" and leaves the
    // other fields to be checked against their defaults.
    expect(state(controller)).toEqual({ ...defaults, ...expected });
  });

  // The last column is the entire content of the store after the change. An unknown alignment
  // leaves it empty because it is only shown, and numbers are written with a decimal, so 2 becomes
  // "2.0", except for the font index.
  it.each<[string, (c: SettingsController) => void, Record<string, string>]>([
    ['setThemeMode("dark")', (c) => c.setThemeMode('dark'), { theme: 'dark' }],
    ['setThemeMode("system")', (c) => c.setThemeMode('system'), { theme: 'system' }],
    ['setHapticFeedback()', (c) => c.setHapticFeedback(), { feedback: 'false' }],
    ['setReadAloudHighlight()', (c) => c.setReadAloudHighlight(), { readAloudHighlight: 'false' }],
    ['setToggleListType()', (c) => c.setToggleListType(), { lists: 'true' }],
    [
      'setToggleListType() twice',
      (c) => {
        c.setToggleListType();
        // The second call turns the layout back to false, which is written as "false" rather than
        // removing the key.
        c.setToggleListType();
      },
      { lists: 'false' },
    ],
    ['setTextAlign("left")', (c) => c.setTextAlign('left'), { textalign: 'left' }],
    ['setTextAlign("center")', (c) => c.setTextAlign('center'), {}],
    ['setFontSize(18)', (c) => c.setFontSize(18), { fontSize: '18.0' }],
    ['setFontSize(21.5)', (c) => c.setFontSize(21.5), { fontSize: '21.5' }],
    ['setFontType(4)', (c) => c.setFontType(4), { fontType: '4' }],
    ['setFontType(6)', (c) => c.setFontType(6), { fontType: '6' }],
    ['setLineSpacing(1.4)', (c) => c.setLineSpacing(1.4), { lineSpacing: '1.4' }],
    ['setParagraphSpacing(2)', (c) => c.setParagraphSpacing(2), { paragraphSpacing: '2.0' }],
    ['setSideMargins("narrow")', (c) => c.setSideMargins('narrow'), { sideMargins: 'narrow' }],
  ])('stores %s and reads it back after a restart', async (_name, change, written) => {
    const { controller, settings } = await controllerWith();
    change(controller);
    // Taken before the restart and compared after it, so the value shown live must equal the one
    // read back. For setFontType(6) this means the index outside the font list has to look the
    // same in both.
    const changed = state(controller);
    await settings.flush();
    // Comparing the whole store rather than one key also catches a setter that writes something
    // extra.
    expect(Object.fromEntries(settings.keys.map((k) => [k, settings.get(k)]))).toEqual(written);
    // It reuses the open store, so this checks how the texts are read back, not how the files are
    // loaded.
    const restarted = new SettingsController(new Preferences(settings));
    void restarted.onStart();
    expect(state(restarted)).toEqual(changed);
  });

  it('shows justify for an unknown alignment but keeps the stored one', async () => {
    const { controller, settings } = await controllerWith({ textalign: 'left' });
    // This goes through showUnstored: the observable changes to justify while the stored text
    // stays "left".
    controller.setTextAlign('right');
    expect(controller.textAlignText.value).toBe('Text Align Justify');
    await settings.flush();
    expect(settings.get('textalign')).toBe('left');
  });
});

describe('SettingsController display texts', () => {
  it('are computed from the preferences, whoever changes them, until it is disposed', async () => {
    const { controller } = await controllerWith();
    // The changes go straight to the preferences and bypass the controller's setters, so the texts
    // can only be right if they follow the observables.
    controller.preferences.set('fontType', 3);
    controller.preferences.set('listLayout', true);
    expect([
      controller.fontTypeText.value,
      controller.fontFamily.value,
      controller.listTypeText.value,
    ]).toEqual(['Pt Serif', 'PTSerif', 'Category List']);
    // The three preferences feed one text; changing each of them shows that the text listens to
    // all three and not just to the line spacing.
    controller.preferences.set('lineSpacing', 2.2);
    controller.preferences.set('paragraphSpacing', 0);
    controller.preferences.set('sideMargins', 'wide');
    expect(controller.spacingText.value).toBe('Lines 2.2 · Paragraphs 0.0 · Margins Wide');
    controller.onDispose();
    // After disposal the preference still changes, but nothing recomputes the text, so it keeps
    // saying "Wide".
    controller.preferences.set('sideMargins', 'narrow');
    expect(controller.spacingText.value).toBe('Lines 2.2 · Paragraphs 0.0 · Margins Wide');
    // themeMode is the preference's own observable and goes on changing after disposal;
    // themeModeText is a separate derived value and stays at its last text.
    controller.preferences.set('themeMode', 'dark');
    expect([controller.themeMode.value, controller.themeModeText.value]).toEqual([
      'dark',
      'System default theme',
    ]);
  });
});
