/*
 * Draws the card that leads from a finished story to the next one. The pick comes from the reader
 * controller and its reading time from the catalogue, looked up by title. A tap swaps pages
 * through the navigator, handing the whole pick to the details route.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator, useController } from '@/framework';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { Routes } from '@/routes/Routes';
import { BaseCard } from '@/app/components';
import { TitleText } from '@/app/components/title/TitleText';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * At the end of a finished story, the next unfinished one of the header's category with its
 * reading time; a tap leaves this reader for that story's. Nothing when none is left.
 */
export function UpNext() {
  const reader = useController(useReader());
  const next = reader.upNext;
  if (next === undefined) return null;
  const texts = AppLocalizations.of();
  const minutes = reader.catalogue.readingMinutes(next.story.title);
  // The time stays undefined when the catalogue has none. It then drops out of the joined label,
  // leaving two pieces instead of three, and its text beside the title is not drawn.
  const time = minutes === undefined ? undefined : texts.readingTime(minutes);
  return (
    <Box component="section" aria-label={texts.upNext}>
      <BaseCard
        bordered
        padding={16}
        margin={{ bottom: 16 }}
        label={[texts.upNext, next.story.title, time].filter(Boolean).join(', ')}
        onTap={() => {
          // The pop comes first so that the finished story's page does not stay under the new one;
          // going back from the new story then skips it.
          navigator.pop();
          void navigator.push(Routes.storiesDetails, next);
        }}
      >
        <Typography variant="overline" component="p" sx={{ color: 'text.secondary' }}>
          {texts.upNext}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
          <TitleText
            title={next.story.title}
            lines={2}
            variant="h6"
            component="p"
            sx={{ flex: 1, minWidth: 0, fontFamily: fontFamilyTitleTwo, color: 'text.primary' }}
          />
          {time !== undefined && (
            <Typography variant="body2" component="span" sx={{ fontWeight: 700 }}>
              {time}
            </Typography>
          )}
        </Box>
      </BaseCard>
    </Box>
  );
}
