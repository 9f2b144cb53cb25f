import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, type ClipboardEvent } from 'react';
import { useController, useObservable } from '@/framework';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { BaseButton, LodingView } from '@/app/components';
import type { ReadAloudPart } from '@/app/modules/read_aloud/controllers/ReadAloudController';
import { READ_ALOUD_PART_ATTRIBUTE } from './readAloudRanges';
import { ReadAloudText } from './ReadAloudText';
import { READER_HEADER_TOOLBAR } from './TopAppBar';
import { useReader } from './ReaderContext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Text can be selected and copied, never cut or pasted into. */
const noEdit = (event: ClipboardEvent) => event.preventDefault();

function ReadingText({ text, part }: { text: string; part: ReadAloudPart }) {
  const reader = useReader();
  useObservable(reader.storyDetails);
  const align = useObservable(reader.textAlign);
  const family = useObservable(reader.fontFamily);
  const size = useObservable(reader.fontSize);
  return (
    <Typography
      variant="h5"
      component="p"
      onCut={noEdit}
      onPaste={noEdit}
      {...{ [READ_ALOUD_PART_ATTRIBUTE]: part }}
      sx={{
        fontFamily: family,
        fontSize: size,
        lineHeight: `${size * 2}px`,
        textAlign: align,
        userSelect: 'text',
        whiteSpace: 'pre-line',
        color: 'text.primary',
      }}
    >
      {text}
    </Typography>
  );
}

export function StoryText() {
  const details = useObservable(useReader().storyDetails);
  return <ReadingText text={details.description} part="story" />;
}

export function MoralText() {
  const details = useObservable(useReader().storyDetails);
  return <ReadingText text={details.moral} part="moral" />;
}

export function MoralHeading() {
  return (
    <Typography
      variant="h5"
      component="h2"
      {...{ [READ_ALOUD_PART_ATTRIBUTE]: 'heading' }}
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
  const text = useRef<HTMLDivElement>(null);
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
        ref={text}
        sx={{
          paddingX: 2,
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
        <ReadAloudText container={text} coveredTop={READER_HEADER_TOOLBAR} />
      </Box>
    </Box>
  );
}
