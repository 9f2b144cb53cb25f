/*
 * Hands the moral and the look of the current page to the sharer, which does the sharing itself.
 * The button follows the sharer's own flag, so it is disabled for as long as a share is running.
 */
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useObservable } from '@/framework';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { useTapFeedback } from '@/app/components';
import { useMoralSharer, useReader } from './ReaderContext';

/** The button under the moral that shares it as a picture card in this page's look. */
export function ShareMoralButton() {
  const reader = useReader();
  const sharer = useMoralSharer();
  const sharing = useObservable(sharer.sharing);
  const details = useObservable(reader.storyDetails);
  const moralFont = useObservable(reader.fontFamily);
  const theme = useTheme();
  const feedback = useTapFeedback();
  const texts = AppLocalizations.of();
  // Title, moral, colours and font come from the latest draw, so a change of page theme or reading
  // font shows in the next card. The title keeps its fixed font, while the moral takes the one
  // chosen for reading. The promise is not awaited; the flag above tells when sharing ends.
  const share = () => {
    feedback();
    void sharer.share(
      { title: reader.stories.title, moral: details.moral },
      {
        background: theme.palette.background.default,
        panel: theme.palette.nimbrel.card,
        text: theme.palette.text.primary,
        quiet: theme.palette.text.secondary,
        titleFont: fontFamilyTitleTwo,
        moralFont,
      },
      theme.palette.mode === 'dark',
    );
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: 1 }}>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={<ShareOutlined />}
        disabled={sharing}
        aria-label={texts.shareMoralLabel}
        onClick={share}
        sx={{ borderRadius: 21, color: 'text.primary', textTransform: 'none' }}
      >
        {texts.shareMoral}
      </Button>
    </Box>
  );
}
