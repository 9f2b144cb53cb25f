import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useContext, useId } from 'react';
import { AGE_FILTERS, type AgeFilter } from '../domain/ageFilter';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { PreferencesContext, usePreference } from './usePreference';

/** The choice of ages a story list is narrowed to; the choice is kept for every list. */
export function AgeFilterBar() {
  const preferences = useContext(PreferencesContext);
  const filter = usePreference('ageFilter');
  const labelId = useId();
  const texts = AppLocalizations.of();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingX: 2, paddingY: 1 }}
      role="group"
      aria-labelledby={labelId}
    >
      <Typography id={labelId} component="span" variant="body2" sx={{ fontWeight: 700 }}>
        {texts.ageFilterLabel}
      </Typography>
      <ToggleButtonGroup
        aria-labelledby={labelId}
        exclusive
        color="primary"
        size="small"
        value={filter}
        // A tap on the chosen ages gives null: the choice stays.
        onChange={(_event, next: AgeFilter | null) => {
          if (next !== null) preferences?.set('ageFilter', next);
        }}
      >
        {AGE_FILTERS.map((ages) => (
          <ToggleButton
            key={ages}
            value={ages}
            // Full text colour: MUI's dimmed one falls under 4.5:1 on the page.
            sx={{ minHeight: 40, paddingX: 1.25, color: 'text.primary', textTransform: 'none' }}
          >
            {ages === 'all' ? texts.allAges : ages}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
