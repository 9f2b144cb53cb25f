import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, type ClipboardEvent } from 'react';
import { useController, useObservable } from '@/framework';
import { SIDE_MARGIN_PX, fontFamilyTitleTwo } from '@/res/Consts';
import { BaseButton, LodingView } from '@/app/components';
import { withoutSoftHyphens } from '@/app/utils/softHyphens';
import type { ReadAloudPart } from '@/app/modules/read_aloud/controllers/ReadAloudController';
import { READ_ALOUD_PART_ATTRIBUTE } from './readAloudRanges';
import { ReadAloudText } from './ReadAloudText';
import { READER_HEADER_TOOLBAR } from './TopAppBar';
import { useReader } from './ReaderContext';
import { textParagraphs } from '@/app/modules/stories_details/services/textAnchor';
import { PARAGRAPH_ATTRIBUTE } from './paragraphBoxes';
import { useReadingPlace } from './useReadingPlace';
import { TalkAboutIt } from './TalkAboutIt';
import { ShareMoralButton } from './ShareMoralButton';
import { UpNext } from './UpNext';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/** Text can be selected and copied, never cut or pasted into. */
const noEdit = (event: ClipboardEvent) => event.preventDefault();

/** Copies the selected text as it reads, without the soft hyphens that break its long words. */
function copyWithoutSoftHyphens(event: ClipboardEvent) {
  const selected = document.getSelection()?.toString() ?? '';
  event.clipboardData.setData('text/plain', withoutSoftHyphens(selected));
  event.preventDefault();
}

/**
 * A text in this reading's look, a paragraph per element, numbered from `firstIndex` (the kept
 * place names a paragraph by that number): the line height is the size times the line spacing,
 * and paragraphs stand the paragraph spacing (in lines) apart.
 */
function ReadingText({
  text,
  firstIndex,
  part,
}: {
  text: string;
  firstIndex: number;
  part: ReadAloudPart;
}) {
  const reader = useReader();
  const align = useObservable(reader.textAlign);
  const family = useObservable(reader.fontFamily);
  const size = useObservable(reader.fontSize);
  const lineHeight = size * useObservable(reader.lineSpacing);
  const gap = lineHeight * useObservable(reader.paragraphSpacing);
  const shown = textParagraphs(text);
  const last = shown.at(-1);
  return (
    // Between the paragraphs stand the blanks of the text that separate them: collapsed between
    // blocks, they draw nothing, but the part's text nodes still spell the whole text, so that
    // reading aloud finds a word by its offset into it.
    <Box lang="en" {...{ [READ_ALOUD_PART_ATTRIBUTE]: part }}>
      {shown.map((paragraph, index) => {
        const previous = shown[index - 1];
        const before = text.slice(
          previous === undefined ? 0 : previous.start + previous.text.length,
          paragraph.start,
        );
        return (
          <Fragment key={index}>
            {before}
            <Typography
              {...{ [PARAGRAPH_ATTRIBUTE]: firstIndex + index }}
              variant="h5"
              component="p"
              lang="en"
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
              {paragraph.text}
            </Typography>
          </Fragment>
        );
      })}
      {last === undefined ? text : text.slice(last.start + last.text.length)}
    </Box>
  );
}

export function StoryText() {
  const details = useObservable(useReader().storyDetails);
  return <ReadingText text={details.description} firstIndex={0} part="story" />;
}

export function MoralText() {
  const details = useObservable(useReader().storyDetails);
  // The moral's paragraphs are numbered on from the story's.
  const firstIndex = textParagraphs(details.description).length;
  return <ReadingText text={details.moral} firstIndex={firstIndex} part="moral" />;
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
  const margin = SIDE_MARGIN_PX[useObservable(reader.sideMargins)];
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
          paddingX: `${margin}px`,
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
            <TalkAboutIt />
            <ShareMoralButton />
          </>
        )}
        <ReadButton />
        <UpNext />
        <ReadAloudText container={text} coveredTop={READER_HEADER_TOOLBAR} />
      </Box>
    </Box>
  );
}
