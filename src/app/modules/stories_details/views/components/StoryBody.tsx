import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, type ClipboardEvent } from 'react';
import { useController, useObservable } from '@/framework';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { BaseButton, LodingView } from '@/app/components';
import { withoutSoftHyphens } from '@/app/utils/softHyphens';
import { useReader } from './ReaderContext';
import { textParagraphs } from '@/app/modules/stories_details/services/textAnchor';
import { PARAGRAPH_ATTRIBUTE } from './paragraphBoxes';
import { useReadingPlace } from './useReadingPlace';
import { UpNext } from './UpNext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Text can be selected and copied, never cut or pasted into. */
const noEdit = (event: ClipboardEvent) => event.preventDefault();

/**
 * The text with each paragraph in a span of its own, numbered from `firstIndex`, and the line
 * breaks between them kept as they are, so that it reads and wraps as one text would.
 */
function Paragraphs({ text, firstIndex }: { text: string; firstIndex: number }) {
  let end = 0;
  return textParagraphs(text).map((paragraph, index) => {
    const gap = text.slice(end, paragraph.start);
    end = paragraph.start + paragraph.text.length;
    return (
      <Fragment key={index}>
        {gap}
        <span {...{ [PARAGRAPH_ATTRIBUTE]: firstIndex + index }}>{paragraph.text}</span>
      </Fragment>
    );
  });
}

/** Copies the selected text as it reads, without the soft hyphens that break its long words. */
function copyWithoutSoftHyphens(event: ClipboardEvent) {
  const selected = document.getSelection()?.toString() ?? '';
  event.clipboardData.setData('text/plain', withoutSoftHyphens(selected));
  event.preventDefault();
}

function ReadingText({ text, firstIndex }: { text: string; firstIndex: number }) {
  const reader = useReader();
  useObservable(reader.storyDetails);
  const align = useObservable(reader.textAlign);
  const family = useObservable(reader.fontFamily);
  const size = useObservable(reader.fontSize);
  return (
    <Typography
      variant="h5"
      component="p"
      lang="en"
      onCut={noEdit}
      onPaste={noEdit}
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
      <Paragraphs text={text} firstIndex={firstIndex} />
    </Typography>
  );
}

export function StoryText() {
  const details = useObservable(useReader().storyDetails);
  return <ReadingText text={details.description} firstIndex={0} />;
}

export function MoralText() {
  const details = useObservable(useReader().storyDetails);
  // The moral's paragraphs are numbered on from the story's.
  const firstIndex = textParagraphs(details.description).length;
  return <ReadingText text={details.moral} firstIndex={firstIndex} />;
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

/**
 * The loading view, then the story, its moral, the read button and, once the story is finished,
 * the story up next.
 */
export function StoryBody() {
  const reader = useReader();
  const loading = useObservable(reader.isLoading);
  if (loading) {
    return (
      <Box sx={{ height: 240 }}>
        <LodingView />
      </Box>
    );
  }
  return <ShownStory />;
}

/** The entrance of a story opened at its top: it rises into place. */
const RISE = {
  from: { opacity: 0, transform: 'translateY(150px)' },
  to: { opacity: 1, transform: 'none' },
};
/** A story opened at its kept place only fades in, so that the place stays where it shows. */
const FADE = { from: { opacity: 0 }, to: { opacity: 1 } };

function ShownStory() {
  const reader = useReader();
  const details = useObservable(reader.storyDetails);
  const frame = useRef<HTMLElement>(null);
  const text = useRef<HTMLDivElement>(null);
  useReadingPlace(reader, frame, text);
  const place = reader.openingPlace;
  const atTop = place === undefined || (place.paragraph === 0 && place.offset === 0);
  return (
    // Taller than the space left under the collapsed header, so the story always scrolls.
    // The browser's own scroll anchoring stays out: the reader puts its line back itself.
    <Box
      component="main"
      ref={frame}
      onCopy={copyWithoutSoftHyphens}
      sx={{ minHeight: 'calc(100% - 56px + 1px)', overflowAnchor: 'none' }}
    >
      <Box
        ref={text}
        sx={{
          paddingX: 2,
          paddingTop: 2,
          paddingBottom: 'calc(120px + env(safe-area-inset-bottom, 0px))',
          animation: atTop
            ? 'nimbrel-reader-rise 300ms ease 160ms both'
            : 'nimbrel-reader-fade 300ms ease both',
          '@keyframes nimbrel-reader-rise': RISE,
          '@keyframes nimbrel-reader-fade': FADE,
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
        <UpNext />
      </Box>
    </Box>
  );
}
