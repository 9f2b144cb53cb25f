import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { lookupAppLocalizations } from './AppLocalizations';

describe('lookupAppLocalizations', () => {
  it.each(['en', 'en-GB', 'en_US', 'EN'])('gives the English table for %s', (locale) => {
    expect(lookupAppLocalizations(locale)).toBe(AppLocalizationsEn);
  });

  it.each(['fr', 'iw', 'de-DE'])('fails for %s, naming the locale', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`unsupported locale "${locale}"`),
    );
  });
});

describe('AppLocalizationsEn', () => {
  // Buttons are padded with spaces and some texts keep their spelling: the screens show them
  // exactly so, and the browser tests find the buttons by them.
  it.each([
    ['goBack', '    GO BACK    '],
    ['rateUs', '  RATE US  '],
    ['cancle', '  CANCLE  '],
    ['notNow', '  NOT NOW  '],
    ['update', '  UPDATE  '],
    ['exit', ' EXIT '],
    ['exitMessage', 'Are you sure you want to exit \nNimbrel app?'],
    ['updateAvailable', 'Update Avalable!'],
  ] as const)('keeps %s as %j', (key, text) => {
    expect(AppLocalizationsEn[key]).toBe(text);
  });
});
