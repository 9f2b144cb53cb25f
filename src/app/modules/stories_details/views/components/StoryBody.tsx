import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ClipboardEvent } from 'react';
import { useController, useObservable } from '@/framework';
import { SIDE_MARGIN_PX, fontFamilyTitleTwo } from '@/res/Consts';
import { BaseButton, LodingView } from '@/app/components';
import { paragraphs } from '../../services/paragraphs';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Text can be selected and copied, never cut or pasted into. */
const noEdit = (event: ClipboardEvent) => event.preventDefault();

/**
 * A text in this reading's look, a paragraph per element: the line height is the size times the
 * line spacing, and paragraphs stand the paragraph spacing (in lines) apart.
 */
function ReadingText({ text }: { text: string }) {
  const reader = useReader();
  const align = useObservable(reader.textAlign);
  const family = useObservable(reader.fontFamily);
  const size = useObservable(reader.fontSize);
  const lineHeight = size * useObservable(reader.lineSpacing);
  const gap = lineHeight * useObservable(reader.paragraphSpacing);
  return paragraphs(text).map((paragraph, index) => (
    <Typography
      key={index}
      variant="h5"
      component="p"
      onCut={noEdit}
      onPaste={noEdit}
      sx={{
        fontFamily: family,
        fontSize: size,
        lineHeight: `${lineHeight}px`,
        marginTop: index === 0 ? 0 : `${gap}px`,
        textAlign: align,
        userSelect: 'text',
        whiteSpace: 'pre-line',
        color: 'text.primary',
      }}
    >
      {paragraph}
    </Typography>
  ));
}

export function StoryText() {
  const details = useObservable(useReader().storyDetails);
  return <ReadingText text={details.description} />;
}

export function MoralText() {
  const details = useObservable(useReader().storyDetails);
  return <ReadingText text={details.moral} />;
}

export function MoralHeading() {
  return (
    <Typography
      variant="h5"
      component="h2"
      sx={{ fontFamily: fontFamilyTitleTwo, fontSize: 24, marginY: 2, color: 'text.primary' }}
    >
      {AppLocalizations.of().moralOfTheStory}
    </Typography>
  );
}

/** Marks the story as read, or takes it off the finished stories. */
export function ReadButton() {
  const reader = useController(useReader());
  const read = reader.stories.isRead;
  return (
    <BaseButton
      margin={{ top: 16, bottom: 16 }}
      highlighted={!read}
      text={read ? 'REMOVE FROM FINISHED STORY' : 'MARK AS READ'}
      onTap={() => void reader.updateFinishedStories(reader.stories)}
    />
  );
}

/** The loading view, then the story, its moral and the read button. */
export function StoryBody() {
  const reader = useReader();
  const loading = useObservable(reader.isLoading);
  const details = useObservable(reader.storyDetails);
  const margin = SIDE_MARGIN_PX[useObservable(reader.sideMargins)];
  if (loading) {
    return (
      <Box sx={{ height: 240 }}>
        <LodingView />
      </Box>
    );
  }
  return (
    // Taller than the space left under the collapsed header, so the story always scrolls.
    <Box component="main" sx={{ minHeight: 'calc(100% - 56px + 1px)' }}>
      <Box
        // The stories are English: screen readers speak them so, and hyphens break by its rules.
        lang="en"
        sx={{
          paddingX: `${margin}px`,
          paddingTop: 2,
          paddingBottom: 'calc(120px + env(safe-area-inset-bottom, 0px))',
          animation: 'nimbrel-reader-enter 300ms ease 160ms both',
          '@keyframes nimbrel-reader-enter': {
            from: { opacity: 0, transform: 'translateY(150px)' },
            to: { opacity: 1, transform: 'none' },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <StoryText />
        {details.moral !== '' && (
          <>
            <MoralHeading />
            <MoralText />
          </>
        )}
        <ReadButton />
      </Box>
    </Box>
  );
}
