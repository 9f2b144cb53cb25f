import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Theme } from '@mui/material/styles';
import type { HtmlTagDescriptor, Plugin } from 'vite';
// Relative imports: Vite bundles this file before its `@/` alias exists.
import {
  SEARCH_BAR_HEIGHT,
  SEARCH_BAR_RADIUS,
  SEARCH_LABEL_INSET,
  SEARCH_STRIP_HEIGHT,
  SEARCH_STRIP_PADDING,
  TOOLBAR_HEIGHT,
  WITH_BOTTOM_EXPANDED_HEIGHT,
} from '../src/app/components/appbars/headerLayout.ts';
import {
  TITLE_BOTTOM,
  TITLE_RIGHT,
  titleGeometry,
} from '../src/app/components/appbars/collapse.ts';
import { HOME_CARD_MARGIN, HOME_INSET } from '../src/app/modules/home/views/homeLayout.ts';
import { FIRST_FRAME_ID } from '../src/res/firstFrameId.ts';
import { HOME_RANDOM_STORY } from '../src/res/pictures.ts';
import { APP_FONT_FAMILY, AppThemes } from '../src/res/AppThemes.ts';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizationsEn.ts';

/*
 * The home screen's frame as static markup in index.html, painted before any script runs: the
 * header (menu and settings icons, the large title, the search bar), the shapes of the cards of a
 * start without "continue reading" and the random story's picture, in the device's theme. It lies over the app, which
 * removes it once the home screen's content is drawn (see app/components/shell/firstFrame.ts).
 * Every size and colour that the app keeps as a plain constant comes from that constant; the
 * card rows follow HomeBody, AllTopics and CategoryGrid, and a browser test holds both in step.
 */

/** The space the status bar or a notch takes at the top of the page. */
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** The home body's first card: the row "continue reading" takes when empty, then its margin. */
const EMPTY_CONTINUE_READING = 8;
const RANDOM_CARD_HEIGHT = 140;
/** "Stories by Category" above the category grid: its margins and line. */
const HEADING_BLOCK = 16 + 32 + 4;
/** The category grid: tiles of 200 in two columns, each card 6 inside its cell. */
const TILE_HEIGHT = 200;
const TILE_MARGIN = 6;
const TILE_ROWS = 3;
const CARD_RADIUS = 16;
/** A home card's picture: inside its 1 px border and 6 px padding, with rounded corners. */
const PICTURE_INSET = 7;
const PICTURE_RADIUS = 11;
const ICON_SIZE = 24;
/** An action's width in the toolbar (its 48 tap target reaches 4 past it on each side), 4 from the edge. */
const ACTION_WIDTH = 40;
const ACTIONS_PADDING = 4;
/** The pill at the search bar's end: its padding, margin and icon. */
const PILL = { vertical: 4, horizontal: 14, margin: 8, icon: 20 } as const;

/** The `d` of a Material icon's path, read from its module in @mui/icons-material. */
function iconPath(name: string): string {
  const file = createRequire(import.meta.url).resolve(`@mui/icons-material/${name}`);
  const path = /\bd: "([^"]+)"/.exec(readFileSync(file, 'utf8'))?.[1];
  if (path === undefined) throw new Error(`No path in the icon ${name}`);
  return path;
}

const svg = (path: string, size: number) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}" fill="currentColor"><path d="${path}"/></svg>`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The colours the frame takes from a theme, as CSS custom properties. */
function colours(theme: Theme): string {
  const { nimbrel, background } = theme.palette;
  return [
    `--ff-page: ${background.default}`,
    `--ff-bar: ${nimbrel.appBar}`,
    `--ff-text: ${nimbrel.appBarText}`,
    `--ff-icon: ${nimbrel.scheme.onSurface}`,
    `--ff-caption: ${nimbrel.caption}`,
    `--ff-pill: ${nimbrel.scheme.primary}`,
    `--ff-pill-icon: ${nimbrel.scheme.onPrimary}`,
    `--ff-card: ${nimbrel.card}`,
  ].join('; ');
}

/** The frame's style sheet: light by default, dark when the device asks for it. */
export function firstFrameStyle(light: Theme, dark: Theme): string {
  const title = titleGeometry(0);
  const label = light.typography.subtitle1;
  const body = `calc(${WITH_BOTTOM_EXPANDED_HEIGHT}px + ${TOP_INSET})`;
  const randomTop = EMPTY_CONTINUE_READING + HOME_CARD_MARGIN.top;
  const gridTop = randomTop + RANDOM_CARD_HEIGHT + HOME_CARD_MARGIN.bottom + HEADING_BLOCK;
  const tileRows = Array.from({ length: TILE_ROWS }, (_, row) => {
    const top = gridTop + row * TILE_HEIGHT + TILE_MARGIN;
    return `#${FIRST_FRAME_ID} .ff-row${row} { top: calc(${body} + ${top}px); }`;
  });
  return `
#${FIRST_FRAME_ID} { ${colours(light)}; position: fixed; inset: 0; z-index: 10000; overflow: hidden;
  pointer-events: none; background: var(--ff-page); font-family: ${APP_FONT_FAMILY}; }
@media (prefers-color-scheme: dark) { #${FIRST_FRAME_ID} { ${colours(dark)}; } }
#${FIRST_FRAME_ID} * { position: absolute; box-sizing: border-box; margin: 0; }
#${FIRST_FRAME_ID} .ff-header { top: 0; left: 0; right: 0; height: ${body}; background: var(--ff-page); }
#${FIRST_FRAME_ID} .ff-icon { top: calc(${TOP_INSET} + ${(TOOLBAR_HEIGHT - ICON_SIZE) / 2}px); color: var(--ff-icon); }
#${FIRST_FRAME_ID} .ff-menu { left: ${(TOOLBAR_HEIGHT - ICON_SIZE) / 2}px; }
#${FIRST_FRAME_ID} .ff-settings { right: ${ACTIONS_PADDING + (ACTION_WIDTH - ICON_SIZE) / 2}px; }
#${FIRST_FRAME_ID} .ff-title-box { top: ${TOP_INSET}; left: 0; right: 0;
  height: ${WITH_BOTTOM_EXPANDED_HEIGHT - SEARCH_STRIP_HEIGHT}px; }
#${FIRST_FRAME_ID} .ff-title { left: ${title.left}px; right: ${TITLE_RIGHT}px; bottom: ${TITLE_BOTTOM}px;
  font-size: ${title.fontSize}px; font-weight: 700; line-height: 1.2; color: var(--ff-text);
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
#${FIRST_FRAME_ID} .ff-search { top: calc(${TOP_INSET} + ${WITH_BOTTOM_EXPANDED_HEIGHT - SEARCH_STRIP_HEIGHT + SEARCH_STRIP_PADDING.vertical}px);
  left: ${SEARCH_STRIP_PADDING.horizontal}px; right: ${SEARCH_STRIP_PADDING.horizontal}px;
  height: ${SEARCH_BAR_HEIGHT}px; border-radius: ${SEARCH_BAR_RADIUS}px; background: var(--ff-bar); }
#${FIRST_FRAME_ID} .ff-search-label { left: ${SEARCH_LABEL_INSET}px; top: 50%; transform: translateY(-50%);
  font-size: ${String(label.fontSize)}; line-height: ${String(label.lineHeight)};
  ${label.letterSpacing === undefined ? '' : `letter-spacing: ${String(label.letterSpacing)}; `}color: var(--ff-caption); white-space: nowrap; }
#${FIRST_FRAME_ID} .ff-pill { right: ${PILL.margin}px; top: ${(SEARCH_BAR_HEIGHT - PILL.icon - 2 * PILL.vertical) / 2}px;
  padding: ${PILL.vertical}px ${PILL.horizontal}px; border-radius: 999px; background: var(--ff-pill);
  color: var(--ff-pill-icon); width: ${PILL.icon + 2 * PILL.horizontal}px; height: ${PILL.icon + 2 * PILL.vertical}px; }
#${FIRST_FRAME_ID} svg { position: static; display: block; }
#${FIRST_FRAME_ID} .ff-card { border-radius: ${CARD_RADIUS}px; background: var(--ff-card); }
#${FIRST_FRAME_ID} .ff-random { top: calc(${body} + ${randomTop}px); left: ${HOME_CARD_MARGIN.left}px;
  right: ${HOME_CARD_MARGIN.right}px; height: ${RANDOM_CARD_HEIGHT}px; }
#${FIRST_FRAME_ID} .ff-picture { inset: ${PICTURE_INSET}px; width: calc(100% - ${2 * PICTURE_INSET}px);
  height: calc(100% - ${2 * PICTURE_INSET}px); border-radius: ${PICTURE_RADIUS}px; object-fit: cover; }
#${FIRST_FRAME_ID} .ff-tile { height: ${TILE_HEIGHT - 2 * TILE_MARGIN}px;
  width: calc((100% - ${2 * (HOME_INSET - TILE_MARGIN)}px) / 2 - ${2 * TILE_MARGIN}px); }
#${FIRST_FRAME_ID} .ff-start { left: ${HOME_INSET}px; }
#${FIRST_FRAME_ID} .ff-end { left: calc(50% + ${TILE_MARGIN}px); }
${tileRows.join('\n')}
`.trim();
}

/** The frame's markup; hidden from assistive technology, which meets the app's own screen. */
export function firstFrameMarkup(): string {
  const texts = AppLocalizationsEn;
  const tiles = Array.from({ length: TILE_ROWS }, (_, row) =>
    ['ff-start', 'ff-end'].map(
      (side) => `<div class="ff-card ff-tile ff-row${row} ${side}"></div>`,
    ),
  ).flat();
  return [
    '<div class="ff-header">',
    `<span class="ff-icon ff-menu">${svg(iconPath('Menu'), ICON_SIZE)}</span>`,
    `<span class="ff-icon ff-settings">${svg(iconPath('SettingsOutlined'), ICON_SIZE)}</span>`,
    `<div class="ff-title-box"><div class="ff-title">${escapeHtml(texts.appTitle)}</div></div>`,
    `<div class="ff-search"><span class="ff-search-label">${escapeHtml(texts.searchStories)}</span>`,
    `<span class="ff-pill">${svg(iconPath('Search'), PILL.icon)}</span></div>`,
    '</div>',
    // The largest picture above the fold, painted here so that the start's largest paint is
    // this frame's, not a later one of the app's.
    `<div class="ff-card ff-random"><img class="ff-picture" src="${HOME_RANDOM_STORY}" alt=""></div>`,
    ...tiles,
  ].join('');
}

/** The tags that put the frame into index.html: its style in the head, its markup in the body. */
export function firstFrameTags(): HtmlTagDescriptor[] {
  return [
    {
      tag: 'style',
      children: firstFrameStyle(AppThemes.lightTheme(), AppThemes.darkTheme()),
      injectTo: 'head',
    },
    {
      tag: 'div',
      attrs: { id: FIRST_FRAME_ID, 'aria-hidden': 'true' },
      children: firstFrameMarkup(),
      injectTo: 'body-prepend',
    },
  ];
}

/**
 * The font files the home screen draws with (fonts.css): fetched with the page, so that its
 * texts are laid out in their own faces from the first frame they appear in and never move when
 * a face arrives late.
 */
export const HOME_FONT_FILES = [
  'montserrat-latin-400-normal',
  'montserrat-latin-700-normal',
  'rammetto-one-latin-400-normal',
  'lobster-two-latin-400-normal',
  'pt-mono-latin-400-normal',
] as const;

/** Preload links for the home screen's fonts, from the build's file names. */
export function homeFontPreloads(fileNames: readonly string[], base = '/'): HtmlTagDescriptor[] {
  return HOME_FONT_FILES.map((font) => {
    const file = fileNames.find((name) => new RegExp(`(^|/)${font}-[\\w-]+\\.woff2$`).test(name));
    if (file === undefined) throw new Error(`No font file ${font} in the build`);
    return {
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
        href: `${base}${file}`,
      },
      injectTo: 'head' as const,
    };
  });
}

/**
 * Writes the home screen's first frame into index.html, in the build and the dev server, and in
 * the build the preloads of the home screen's fonts.
 */
export function firstFrame(): Plugin {
  return {
    name: 'nimbrel:first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const built = context.bundle === undefined ? [] : Object.keys(context.bundle);
        return [
          ...firstFrameTags(),
          ...(built.length === 0 ? [] : homeFontPreloads(built, context.server?.config.base)),
        ];
      },
    },
  };
}
