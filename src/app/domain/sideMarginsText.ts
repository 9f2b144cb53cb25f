import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { SideMargins } from './preferenceSchema';

/** The name of a side margins step, as the choices and the settings list show it. */
export function sideMarginsText(margins: SideMargins): string {
  const texts = AppLocalizations.of();
  return { narrow: texts.marginsNarrow, medium: texts.marginsMedium, wide: texts.marginsWide }[
    margins
  ];
}
