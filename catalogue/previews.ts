/*
 * The layout previews of the categories screen (list or grid, light or dark), drawn as SVG in
 * the app's own geometry: a 360x640 phone screen with the expanded 240-high header (large title,
 * search bar in its 62-high strip) and the first category tiles under it.
 */
import { svgDataUri, xmlEscape } from './svgText';

export type Layout = 'list' | 'grid';
export type Brightness = 'light' | 'dark';

/**
 * What one tile shows: the name as its title, the story count in the badge and the picture as its
 * background.
 */
export interface PreviewCategory {
  name: string;
  stories: number;
  /** The category's picture, as SVG source. */
  picture: string;
}

/**
 * Passed to the measuring function, which must use the same face, weight and size as the drawn
 * text, or wrapping and badge widths will not match the picture.
 */
export interface FontSpec {
  family: string;
  weight: number;
  size: number;
}

/** Width in px of `text` set in `font`. */
export type MeasureText = (text: string, font: FontSpec) => number;

export const SCREEN_WIDTH = 360;
export const SCREEN_HEIGHT = 640;

/** Fonts the previews use; the build must load exactly these. */
export const APP_FONT = 'Montserrat';
export const TILE_TITLE_FONT = 'Rammetto One';

/**
 * The caption's opacity is kept apart from its colour because it is written as a separate
 * `fill-opacity` attribute.
 */
interface Colours {
  page: string;
  appBar: string;
  appBarText: string;
  caption: string;
  captionOpacity: number;
  card: string;
  border: string;
  searchPill: string;
  searchIcon: string;
}

/** The theme colours the screen uses (see src/res/AppThemes.ts). */
const COLOURS: Record<Brightness, Colours> = {
  light: {
    page: '#FFFFFF',
    appBar: '#F1F4FB',
    appBarText: '#262626',
    caption: '#000000',
    captionOpacity: 0.54,
    card: '#F1F4FB',
    border: '#E0E0E0',
    searchPill: '#C3E7FF',
    searchIcon: '#F3F3F3',
  },
  dark: {
    page: '#000000',
    appBar: '#2E2F33',
    appBarText: '#FFFFFF',
    caption: '#FFFFFF',
    captionOpacity: 0.7,
    card: '#2E2F33',
    border: '#2E2F33',
    searchPill: '#004A77',
    searchIcon: '#262626',
  },
};

/** Material's "Search" icon, 24x24. */
const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 ' +
  '16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 ' +
  '5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

const HEADER_HEIGHT = 240;
const SEARCH_STRIP = 62;
const SIDE = 16;
const GAP = 12;
const TILE_HEIGHT = 200;
const TILE_RADIUS = 16;

/**
 * Keeps at most two decimals so that the SVG has no long fractions: 20 / 24 becomes "0.83".
 */
const n = (value: number): string => String(Math.round(value * 100) / 100);

function header(c: Colours): string {
  // Title: 32px bold, its 1.2 line box ending 14 above the search strip.
  const titleBaseline = HEADER_HEIGHT - SEARCH_STRIP - 14 - 8;
  // The bar starts at 240 - 62 + 8 = 186 and is 46 high, so it ends at 232 and leaves 8 px free
  // above and below it within the strip.
  const barY = HEADER_HEIGHT - SEARCH_STRIP + 8;
  const barWidth = SCREEN_WIDTH - 2 * SIDE;
  const barMid = barY + 23;
  // The 48-wide pill ends 8 px inside the bar's right edge: 16 + 328 - 8 - 48 = 288.
  const pillX = SIDE + barWidth - 8 - 48;
  return [
    `<rect width="${SCREEN_WIDTH}" height="${HEADER_HEIGHT}" fill="${c.page}"/>`,
    `<text x="${SIDE}" y="${titleBaseline}" font-family="${APP_FONT}" font-weight="700" ` +
      `font-size="32" fill="${c.appBarText}">Categories</text>`,
    `<rect x="${SIDE}" y="${barY}" width="${barWidth}" height="46" rx="12" fill="${c.appBar}"/>`,
    `<text x="${SIDE + 22}" y="${barMid + 6}" font-family="${APP_FONT}" font-weight="400" ` +
      `font-size="16" fill="${c.caption}" fill-opacity="${c.captionOpacity}">Search Stories</text>`,
    `<rect x="${pillX}" y="${barMid - 14}" width="48" height="28" rx="14" fill="${c.searchPill}"/>`,
    `<path transform="translate(${pillX + 14} ${barMid - 10}) scale(${n(20 / 24)})" ` +
      `d="${SEARCH_ICON}" fill="${c.searchIcon}"/>`,
  ].join('\n');
}

/** Greedy word wrap into at most `maxLines`, shrinking the size until every line fits. */
function wrapTitle(
  title: string,
  width: number,
  size: number,
  maxLines: number,
  measure: MeasureText,
): { lines: string[]; size: number } {
  // Runs of white space count as one break. A blank name gives no words, so the first size is
  // accepted with no lines.
  const words = title.split(/\s+/).filter((w) => w !== '');
  // Each size wraps again from the first word, since smaller text may fit more words on a line.
  // Sizes go down to 10 in steps of 1.
  for (let s = size; s >= 10; s -= 1) {
    const font = { family: TILE_TITLE_FONT, weight: 400, size: s };
    const lines: string[] = [];
    for (const word of words) {
      const last = lines[lines.length - 1];
      // A word that does not fit after the last one opens a new line, even if it is too wide by
      // itself; the check after the loop then rejects this size.
      if (last !== undefined && measure(`${last} ${word}`, font) <= width) {
        lines[lines.length - 1] = `${last} ${word}`;
      } else {
        lines.push(word);
      }
    }
    if (lines.length <= maxLines && lines.every((line) => measure(line, font) <= width)) {
      return { lines, size: s };
    }
  }
  // Reached when even size 10 does not fit: the title comes back unwrapped, so the caller still
  // has a line to draw.
  return { lines: [title], size: 10 };
}

/**
 * Draws one tile with its top left corner at `x`, `y`. `id` must differ between the tiles of one
 * SVG, because the clip path is looked up by an id that belongs to the whole document.
 */
function tile(
  id: number,
  category: PreviewCategory,
  x: number,
  y: number,
  width: number,
  c: Colours,
  measure: MeasureText,
): string {
  const h = TILE_HEIGHT;
  const clip = `tile${id}`;
  const badgeText = `${category.stories} stories`;
  const badgeFont = { family: APP_FONT, weight: 600, size: 12 };
  // The measured width is rounded up and gets 10 px of padding on each side, so a text 61.3 wide
  // makes a badge of 82. The badge is placed from the tile's right edge and grows to the left.
  const badgeWidth = Math.ceil(measure(badgeText, badgeFont)) + 20;
  const badgeX = x + width - 10 - badgeWidth;
  const badgeY = y + 10;
  // List tiles are 328 wide and grid tiles 158, so this separates the two layouts and sets the
  // title's starting size.
  const wide = width > 200;
  const title = wrapTitle(category.name, width - 28, wide ? 22 : 16, 2, measure);
  const lineHeight = Math.round(title.size * 1.3);
  // The last baseline is fixed 16 above the tile's bottom and earlier lines stack upwards. With y
  // = 252 and two lines at size 22, the line height is 29 and the baselines are 407 and 436.
  const firstBaseline = y + h - 16 - lineHeight * (title.lines.length - 1);
  const titleLines = title.lines
    .map(
      (line, i) =>
        `<tspan x="${x + 14}" y="${firstBaseline + i * lineHeight}">${xmlEscape(line)}</tspan>`,
    )
    .join('');
  // Later elements paint over earlier ones: card, picture and dark shade are clipped to the
  // rounded corners, then border, badge and title go on top. The border is inset by half a pixel
  // so that its 1 px stroke stays inside the tile.
  return [
    `<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${width}" height="${h}" rx="${TILE_RADIUS}"/></clipPath>`,
    `<g clip-path="url(#${clip})">`,
    `<rect x="${x}" y="${y}" width="${width}" height="${h}" fill="${c.card}"/>`,
    `<image x="${x}" y="${y}" width="${width}" height="${h}" preserveAspectRatio="xMidYMid slice" ` +
      `href="${svgDataUri(category.picture)}"/>`,
    `<rect x="${x}" y="${y}" width="${width}" height="${h}" fill="#000000" fill-opacity="0.26"/>`,
    `</g>`,
    `<rect x="${x + 0.5}" y="${y + 0.5}" width="${width - 1}" height="${h - 1}" rx="${TILE_RADIUS - 0.5}" ` +
      `fill="none" stroke="${c.border}"/>`,
    `<rect x="${badgeX}" y="${badgeY}" width="${badgeWidth}" height="24" rx="12" fill="#FFFFFF" fill-opacity="0.92"/>`,
    `<text x="${badgeX + badgeWidth / 2}" y="${badgeY + 16}" text-anchor="middle" font-family="${APP_FONT}" ` +
      `font-weight="600" font-size="12" fill="#262626">${xmlEscape(badgeText)}</text>`,
    `<text font-family="${TILE_TITLE_FONT}" font-size="${title.size}" fill="#FFFFFF">${titleLines}</text>`,
  ].join('\n');
}

/** The preview as SVG, 360x640 in CSS px; the tiles that fall below the screen are left out. */
export function previewSvg(
  layout: Layout,
  brightness: Brightness,
  categories: readonly PreviewCategory[],
  measure: MeasureText,
): string {
  const c = COLOURS[brightness];
  const columns = layout === 'list' ? 1 : 2;
  // A list tile is 360 - 32 = 328 wide; two grid columns share that less one gap, (328 - 12) / 2 =
  // 158 each.
  const width = (SCREEN_WIDTH - 2 * SIDE - (columns - 1) * GAP) / columns;
  const tiles: string[] = [];
  categories.forEach((category, i) => {
    const x = SIDE + (i % columns) * (width + GAP);
    const y = HEADER_HEIGHT + GAP + Math.floor(i / columns) * (TILE_HEIGHT + GAP);
    // Rows start at 252, 464 and 676, so only the first two are drawn: at most two tiles in the
    // list and four in the grid. The second row runs to 664 and is cut off by the SVG's lower
    // edge.
    if (y < SCREEN_HEIGHT) tiles.push(tile(i + 1, category, x, y, width, c, measure));
  });
  // The header is painted after the tiles, so it would cover anything reaching into its area. The
  // empty last item ends the text with a newline.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SCREEN_WIDTH}" height="${SCREEN_HEIGHT}" ` +
      `viewBox="0 0 ${SCREEN_WIDTH} ${SCREEN_HEIGHT}">`,
    `<rect width="${SCREEN_WIDTH}" height="${SCREEN_HEIGHT}" fill="${c.page}"/>`,
    ...tiles,
    header(c),
    `</svg>`,
    '',
  ].join('\n');
}
