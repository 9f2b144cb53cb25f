/*
 * Draws the rating question: logo, heading, prompt, a row of stars and two buttons. The dialog
 * holds the chosen rating as state and passes it to the star row, which keeps none of its own and
 * reports each choice back through `onChange`. The accepting button hands the current rating to
 * `onRate`. Closing is left to the two callbacks.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { log } from '@/platform/log';
import { AppLogo } from '../AppLogo';
import { DialogButtonRow } from './AppDialog';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** The colour of a chosen star. */
export const STAR_COLOR = '#FFC107';
/**
 * In pixels. With the gap on both sides a star takes 40 + 2 × 6 = 52, so the five need 260 in a
 * row.
 */
const STAR_SIZE = 40;
/**
 * Applied on each side of a star; flex margins do not collapse, so neighbouring stars stand 12 px
 * apart.
 */
const STAR_GAP = 6;
const STAR_COUNT = 5;
/** The rating the dialog opens with. */
export const INITIAL_RATING = 4;

/**
 * Hides the radio inputs from sight but keeps them focusable and known to screen readers, which
 * `display: none` would not. The absolute position is relative to the star's label.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The row is controlled: a choice shows only once the parent passes it back as `rating`.
 */
export interface StarBarProps {
  rating: number;
  onChange: (rating: number) => void;
}

/**
 * Five stars in a row, whole stars from 1 to 5. A radio group underneath, so the arrow keys
 * and screen readers work as they do for any set of choices.
 */
export function StarBar({ rating, onChange }: StarBarProps) {
  const theme = useTheme();
  // Radios sharing a name form one group for the browser, so each mounted row needs its own; a
  // fixed name would join two rows together.
  const name = useId();
  return (
    <Box
      role="radiogroup"
      aria-label={AppLocalizations.of().rating}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        // Turns the zero-based index into 1 to 5. With a rating of 4, stars 1 to 4 are coloured
        // but only the fourth radio is checked.
        const stars = index + 1;
        return (
          <Box
            component="label"
            key={stars}
            sx={{
              position: 'relative',
              display: 'inline-flex',
              mx: `${STAR_GAP}px`,
              cursor: 'pointer',
              borderRadius: '50%',
              '&:has(input:focus-visible)': {
                outline: `2px solid ${theme.palette.primary.main}`,
              },
            }}
          >
            <Box
              component="input"
              type="radio"
              name={name}
              value={stars}
              checked={stars === rating}
              onChange={() => onChange(stars)}
              aria-label={stars === 1 ? '1 Star' : `${stars} Stars`}
              sx={visuallyHidden}
            />
            <StarIcon
              aria-hidden
              sx={{
                display: 'block',
                fontSize: `${STAR_SIZE}px`,
                color: stars <= rating ? STAR_COLOR : theme.palette.action.disabled,
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}

export interface RatingDialogProps {
  /** "  CANCLE  ": the reader declines. */
  onCancel: () => void;
  /** "  RATE US  ", with the stars chosen (1 to 5). */
  onRate: (rating: number) => void;
}

/** Asks the reader to rate the app, starting at four stars. */
export function RatingDialog({ onCancel, onRate }: RatingDialogProps) {
  // Accepting without touching a star therefore sends 4. The state goes when the dialog unmounts,
  // so a newly mounted one starts at four again.
  const [rating, setRating] = useState(INITIAL_RATING);
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3, px: 3 }}>
        <AppLogo />
      </Box>
      <DialogTitle sx={{ fontWeight: 700, textAlign: 'center', pb: 0.5 }}>
        {AppLocalizations.of().rateApp}
      </DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1" sx={{ textAlign: 'center', mb: 1.5 }}>
          {AppLocalizations.of().tapAStar}
        </Typography>
        <StarBar
          rating={rating}
          onChange={(stars) => {
            setRating(stars);
            // Logs `stars` because `rating` still holds the previous choice until the next render;
            // a choice of 3 is written as "3.0".
            log(`User Rating:: ${stars.toFixed(1)}`);
          }}
        />
      </DialogContent>
      <DialogButtonRow
        buttons={[
          { text: AppLocalizations.of().cancle, onTap: onCancel },
          { text: AppLocalizations.of().rateUs, highlighted: true, onTap: () => onRate(rating) },
        ]}
      />
    </>
  );
}
