import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import { useContext, useId } from 'react';
import { AGE_FILTERS, type AgeFilter } from '../domain/ageFilter';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { PreferencesContext, usePreference } from './usePreference';

/**
 * The choice of ages a story list is narrowed to, kept for every list. The platform's own
 * select: the phone draws its picker, and it reads as one control among the story cards.
 */
export function AgeFilterBar() {
  const preferences = useContext(PreferencesContext);
  const filter = usePreference('ageFilter');
  const labelId = useId();
  const texts = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, paddingX: 2, paddingY: 1 }}>
      <Box
        component="label"
        htmlFor={labelId}
        sx={{ typography: 'body2', fontWeight: 700, color: 'text.primary' }}
      >
        {texts.ageFilterLabel}
      </Box>
      <NativeSelect
        id={labelId}
        value={filter}
        onChange={(event) => preferences?.set('ageFilter', event.target.value as AgeFilter)}
        sx={{ minHeight: 48, color: 'text.primary' }}
      >
        {AGE_FILTERS.map((ages) => (
          <option key={ages} value={ages}>
            {ages === 'all' ? texts.allAges : texts.ages(ages)}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}
