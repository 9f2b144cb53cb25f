import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { memo, useId, useMemo, type KeyboardEvent } from 'react';
import { ColorsList } from '@/data/ColorsList';
import { displayTitle } from '@/app/components/title/displayTitle';
import type { StoryModel } from '@/app/models';
import { storyGridSx } from '@/app/modules/stories/views/storyGridLayout';
import { fontFamilyTitleTwo } from '@/res/Consts';
import { STORY_CARD_DARK, STORY_CARD_LIGHT } from '@/res/pictures';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Excerpt } from '../textIndex/storyTextMatch';

/*
 * The cards of the search results: the story cards' look (or, for a story found in its text,
 * its title over the excerpt), drawn as plain elements under one stylesheet for the whole grid.
 * A card costs a handful of elements and no styling work of its own, so a page of results is
 * drawn within a frame.
 */

const HEART =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const HEART_OUTLINE =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
const CHECK_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';

function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

function cardStyles(theme: Theme) {
  const dark = theme.palette.mode === 'dark';
  return {
    // The story grids' layout, as a class: the grid is redrawn at every keystroke.
    '.nimbrel-result-grid': storyGridSx as CSSObject,
    // Each cell is sized by the grid, so its card's layout and paint stay inside it.
    '.nimbrel-result-grid > li': { contain: 'strict' },
    '.nimbrel-result': { position: 'relative', height: '100%' },
    '.nimbrel-result-tap': {
      display: 'block',
      height: '100%',
      boxSizing: 'border-box',
      padding: 6,
      borderRadius: 16,
      border: `1px solid ${theme.palette.divider}`,
      backgroundColor: theme.palette.nimbrel.card,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: 'opacity 100ms ease-out',
    },
    // Pressed: dimmed within 10 ms, back over 100 ms, as the app's other cards.
    '.nimbrel-result-tap:active': {
      opacity: dark ? 0.8 : 0.6,
      transition: 'opacity 10ms',
    },
    '.nimbrel-result-face': {
      position: 'relative',
      height: '100%',
      borderRadius: 11,
      overflow: 'hidden',
      isolation: 'isolate',
    },
    '.nimbrel-result-picture': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    },
    '.nimbrel-result-tint': {
      position: 'absolute',
      inset: 0,
      backgroundColor: theme.palette.nimbrel.scheme.secondary,
      mixBlendMode: 'color',
    },
    '.nimbrel-result-title': {
      position: 'absolute',
      inset: 0,
      padding: 8,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      color: theme.palette.text.primary,
      fontFamily: fontFamilyTitleTwo,
      fontSize: theme.typography.subtitle1.fontSize,
      lineHeight: '28px',
    },
    '.nimbrel-result-title > bdi, .nimbrel-result-heading > bdi': {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 4,
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    '.nimbrel-result-heading > bdi': { WebkitLineClamp: 2 },
    '.nimbrel-result-finished': { position: 'absolute', right: 4, bottom: 4, display: 'flex' },
    '.nimbrel-result-heading': {
      position: 'absolute',
      top: 8,
      left: 8,
      // Clear of the favourite toggle at the top right.
      right: 38,
      height: 42,
      color: theme.palette.text.primary,
      fontFamily: fontFamilyTitleTwo,
      fontSize: 15,
      lineHeight: '21px',
    },
    // Over the card below its title; taps go through to the card.
    '.nimbrel-result-excerpt': {
      position: 'absolute',
      top: 6 + 8 + 42 + 6,
      left: 14,
      right: 14,
      margin: 0,
      pointerEvents: 'none',
      color: theme.palette.text.primary,
      fontSize: 14,
      lineHeight: '20px',
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 6,
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    // Clear of the finished mark and the reading time at the bottom.
    '.nimbrel-result-excerpt.short': { WebkitLineClamp: 5 },
    // As on the other story cards: dark on a light pill, readable over every tint.
    // Over the face's bottom left (its frame is 7 px), clear of the finished mark.
    '.nimbrel-result-meta': {
      position: 'absolute',
      left: 15,
      right: 43,
      bottom: 15,
      pointerEvents: 'none',
      display: 'flex',
      flexWrap: 'wrap-reverse',
      gap: 4,
    },
    '.nimbrel-result-meta > span': {
      whiteSpace: 'nowrap',
      padding: '0 8px',
      borderRadius: 10,
      lineHeight: '20px',
      fontSize: 12,
      fontWeight: 700,
      backgroundColor: 'rgba(255, 255, 255, 0.92)',
      color: '#000000',
    },
    '.nimbrel-result-excerpt mark': {
      backgroundColor: '#FFE082',
      color: '#000000',
      borderRadius: 2,
    },
    '.nimbrel-result-hidden': {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    },
    // A 48 px square to tap around a 30 px circle.
    '.nimbrel-result-favourite': {
      position: 'absolute',
      top: 3,
      right: 3,
      width: 48,
      height: 48,
      padding: 9,
      border: 0,
      background: 'none',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    },
    '.nimbrel-result-favourite > span': {
      width: 30,
      height: 30,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF',
    },
    '.nimbrel-result-favourite[aria-pressed="true"] > span': {
      backgroundColor: theme.palette.primary.main,
    },
    '.nimbrel-result-favourite:active > span': { opacity: dark ? 0.8 : 0.6 },
  } as const;
}

/** The stylesheet of the result grid and its cards: drawn once by the search page. */
export function ResultCardStyles() {
  const theme = useTheme();
  const styles = useMemo(() => <GlobalStyles styles={cardStyles(theme)} />, [theme]);
  return styles;
}

export interface ResultCardProps {
  story: StoryModel;
  /** Position in the result grid: the card's colour and the reader's. */
  index: number;
  favourite: boolean;
  finished: boolean;
  /** Set for a story found in its text (not by its title). */
  foundInText: boolean;
  /** For a story found in its text: the words around the match, once they have come. */
  excerpt?: Excerpt;
  /** The reading time as shown ("3 min"), when the catalogue knows it. */
  readingTime?: string;
  /** The ages the story suits as shown ("Ages 3–5"), when known. */
  ages?: string;
  /** The story's own picture; without one the card shows the shared card picture. */
  picture?: string;
  /** Stable callbacks of the grid (a card is only redrawn when its own props change). */
  onOpen: (story: StoryModel, index: number) => void;
  onFavourite: (story: StoryModel) => void;
  /** The tap feedback, given as a tap starts. */
  feedback: () => void;
}

function onActivateKey(event: KeyboardEvent, action: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  action();
}

/**
 * One search result. The card is a button named by the title; a card found in its text is
 * described by its excerpt, the match marked.
 */
export const ResultCard = memo(ResultCardView, sameCard);

/**
 * Whether a card would draw the same: an excerpt is made afresh for each answer, so the same
 * words count as the same excerpt; every other prop by identity. A plain loop over the props,
 * since a keystroke compares every card of the grid.
 */
function sameCard(before: ResultCardProps, after: ResultCardProps): boolean {
  for (const key in before) {
    if (key === 'excerpt') continue;
    if (before[key as keyof ResultCardProps] !== after[key as keyof ResultCardProps]) return false;
  }
  const a = before.excerpt;
  const b = after.excerpt;
  return a === b || (a?.before === b?.before && a?.match === b?.match && a?.after === b?.after);
}

function ResultCardView({
  story,
  index,
  favourite,
  finished,
  foundInText,
  excerpt,
  readingTime,
  ages,
  picture,
  onOpen,
  onFavourite,
  feedback,
}: ResultCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const excerptId = useId();
  const texts = AppLocalizations.of();
  const name = displayTitle(story.title);
  const open = () => {
    feedback();
    onOpen(story, index);
  };
  const flip = () => {
    feedback();
    onFavourite(story);
  };
  return (
    <div className="nimbrel-result">
      <div
        role="button"
        tabIndex={0}
        className="nimbrel-result-tap"
        aria-label={finished ? `${name}, finished` : name}
        aria-describedby={excerpt && excerptId}
        onClick={open}
        onKeyDown={(event) => onActivateKey(event, open)}
      >
        <div
          className="nimbrel-result-face"
          style={{ backgroundColor: ColorsList.colors(index, dark) }}
        >
          {!foundInText ? (
            <>
              <img
                className="nimbrel-result-picture"
                src={picture ?? (dark ? STORY_CARD_DARK : STORY_CARD_LIGHT)}
                alt=""
                draggable={false}
                loading="lazy"
                decoding="async"
              />
              {finished && <div className="nimbrel-result-tint" />}
              <span className="nimbrel-result-title">
                <bdi>{name}</bdi>
              </span>
            </>
          ) : (
            <span className="nimbrel-result-heading">
              <bdi>{name}</bdi>
            </span>
          )}
          {finished && (
            <span className="nimbrel-result-finished" role="img" aria-label={texts.finished}>
              <Icon path={CHECK_CIRCLE} size={28} color={theme.palette.primary.main} />
            </span>
          )}
        </div>
      </div>
      {(readingTime !== undefined || ages !== undefined) && (
        // Beside the button, so that its name stays the title it shows.
        <span className="nimbrel-result-meta">
          {readingTime !== undefined && <span>{readingTime}</span>}
          {ages !== undefined && <span>{ages}</span>}
        </span>
      )}
      {excerpt && (
        // Beside the button, not in it: the button's visible text is its name, the title.
        <p
          className={`nimbrel-result-excerpt${finished || readingTime !== undefined || ages !== undefined ? ' short' : ''}`}
          id={excerptId}
        >
          <span className="nimbrel-result-hidden">{texts.foundInText} </span>
          {excerpt.before}
          <mark>{excerpt.match}</mark>
          {excerpt.after}
        </p>
      )}
      <button
        type="button"
        className="nimbrel-result-favourite"
        aria-label={favourite ? texts.removeFromFavorites : texts.addToFavorites}
        aria-pressed={favourite}
        onClick={flip}
      >
        <span>
          {favourite ? (
            <Icon path={HEART} size={18} color={theme.palette.nimbrel.scheme.primary} />
          ) : (
            <Icon path={HEART_OUTLINE} size={18} color="#000000" />
          )}
        </span>
      </button>
    </div>
  );
}
