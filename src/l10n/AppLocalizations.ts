import { AppLocalizationsEn, type AppLocalizationsTable } from './AppLocalizationsEn';

/** Language codes the platform replaced by current ones. */
const REPLACED_LANGUAGE_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The text table for a locale ("en", "en-GB", ...). Only English is supported. */
export function lookupAppLocalizations(locale: string): AppLocalizationsTable {
  const raw = locale.split(/[-_]/)[0]!.toLowerCase();
  const language = REPLACED_LANGUAGE_CODES[raw] ?? raw;
  if (language === 'en') return AppLocalizationsEn;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}": ` +
      'only English ("en") is supported.',
  );
}

/** The texts the screens show: the app always uses its English table. */
export const AppLocalizations = {
  of(): AppLocalizationsTable {
    return AppLocalizationsEn;
  },
  supportedLocales: ['en'] as const,
};
