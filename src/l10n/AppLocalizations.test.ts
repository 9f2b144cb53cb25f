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
