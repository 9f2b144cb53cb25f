import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ClipboardEvent } from 'react';
import { useController, useObservable } from '@/framework';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { BaseButton, LodingView } from '@/app/components';
import { withoutSoftHyphens } from '@/app/utils/softHyphens';
import { useReader } from './ReaderContext';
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

function ReadingText({ text }: { text: string }) {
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
      {text}
    </Typography>
  );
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

/**
 * The loading view, then the story, its moral, the read button and, once the story is finished,
 * the story up next.
 */
export function StoryBody() {
  const reader = useReader();
  const loading = useObservable(reader.isLoading);
  const details = useObservable(reader.storyDetails);
  if (loading) {
    return (
      <Box sx={{ height: 240 }}>
        <LodingView />
      </Box>
    );
  }
  return (
    // Taller than the space left under the collapsed header, so the story always scrolls.
    <Box
      component="main"
      onCopy={copyWithoutSoftHyphens}
      sx={{ minHeight: 'calc(100% - 56px + 1px)' }}
    >
      <Box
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
        <UpNext />
      </Box>
    </Box>
  );
}
