import { isolated, wrapLines } from './wrapLines';

/** What the card shows. */
export interface MoralCard {
  title: string;
  moral: string;
  appName: string;
  /** Addresses of the pictures to try, in order: the story's own, then the shared one. */
  pictures: readonly string[];
}

/** The page the card is drawn on: the reader's page theme and fonts. */
export interface MoralCardLook {
  background: string;
  panel: string;
  text: string;
  quiet: string;
  titleFont: string;
  moralFont: string;
}

/** A 4:5 card, the shape phones' galleries and messengers show whole. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;
const MARGIN = 72;
const PICTURE_HEIGHT = 560;
const TITLE_SIZE = 56;
const APP_NAME_SIZE = 36;
/** The moral is drawn as large as fits, down to this size. */
const MORAL_SIZES = [52, 48, 44, 40, 36, 32, 28, 24];

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The picture ${address} could not be loaded`));
    image.src = address;
  });
}

/** The first of the pictures that loads; undefined when none does (the card is drawn without). */
async function firstPicture(addresses: readonly string[]): Promise<HTMLImageElement | undefined> {
  for (const address of addresses) {
    try {
      return await loadPicture(address);
    } catch {
      // The next one, then.
    }
  }
  return undefined;
}

/** Draws the picture over the whole box, cut to the box's shape, with rounded corners. */
function drawPicture(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  box: { x: number; y: number; width: number; height: number },
): void {
  const naturalWidth = picture.naturalWidth || box.width;
  const naturalHeight = picture.naturalHeight || box.height;
  const scale = Math.max(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  context.save();
  context.beginPath();
  context.roundRect(box.x, box.y, box.width, box.height, 32);
  context.clip();
  context.drawImage(
    picture,
    box.x + (box.width - width) / 2,
    box.y + (box.height - height) / 2,
    width,
    height,
  );
  context.restore();
}

/** The moral's size and lines: the largest size at which it fits the height left. */
function fitMoral(
  context: CanvasRenderingContext2D,
  moral: string,
  font: string,
  width: number,
  height: number,
): { size: number; lines: string[] } {
  let fitted = { size: MORAL_SIZES.at(-1)!, lines: [] as string[] };
  for (const size of MORAL_SIZES) {
    context.font = `${size}px ${font}`;
    const lines = wrapLines(moral, width, (line) => context.measureText(line).width);
    fitted = { size, lines };
    if (lines.length * size * 1.5 <= height) break;
  }
  return fitted;
}

/** The height between the moral's top and the app's name. */
function moralRoom(top: number, footer: number): number {
  return footer - APP_NAME_SIZE - 40 - top;
}

/** The font shorthand's family part: a family with spaces in quotes, then a generic fallback. */
function family(name: string, generic: string): string {
  return `"${name.replaceAll('"', '')}", ${generic}`;
}

/**
 * Draws the moral's card (the story's picture, its title, the moral and the app's name, on the
 * reader's page) once its fonts have loaded, and gives it as a PNG.
 */
export async function drawMoralCard(card: MoralCard, look: MoralCardLook): Promise<Blob> {
  const titleFont = family(look.titleFont, 'serif');
  const moralFont = family(look.moralFont, 'serif');
  // A canvas draws with whatever is loaded right now: a font still loading would be replaced.
  const [picture] = await Promise.all([
    firstPicture(card.pictures),
    document.fonts.load(`${TITLE_SIZE}px ${titleFont}`, card.title),
    document.fonts.load(`${MORAL_SIZES[0]}px ${moralFont}`, card.moral),
    document.fonts.load(`${APP_NAME_SIZE}px ${titleFont}`, card.appName),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser cannot draw the card');
  const inner = CARD_WIDTH - 2 * MARGIN;
  context.fillStyle = look.background;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  context.fillStyle = look.panel;
  context.beginPath();
  context.roundRect(MARGIN, MARGIN, inner, PICTURE_HEIGHT, 32);
  context.fill();
  if (picture !== undefined) {
    drawPicture(context, picture, { x: MARGIN, y: MARGIN, width: inner, height: PICTURE_HEIGHT });
  }

  // The card reads left to right like the app; the title keeps its own direction inside.
  context.direction = 'ltr';
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.fillStyle = look.text;
  context.font = `${TITLE_SIZE}px ${titleFont}`;
  const titleLines = wrapLines(card.title, inner, (line) => context.measureText(line).width);
  let y = MARGIN + PICTURE_HEIGHT + 48;
  for (const line of titleLines.slice(0, 3)) {
    y += TITLE_SIZE * 1.3;
    context.fillText(isolated(line), MARGIN, y);
  }

  const footer = CARD_HEIGHT - MARGIN;
  const moralTop = y + 40;
  const moral = fitMoral(context, card.moral, moralFont, inner, moralRoom(moralTop, footer));
  context.font = `${moral.size}px ${moralFont}`;
  // A moral too long even at the smallest size ends in an ellipsis above the app's name.
  const room = Math.max(1, Math.floor(moralRoom(moralTop, footer) / (moral.size * 1.5)));
  const shown = moral.lines.slice(0, room);
  if (moral.lines.length > room) shown[room - 1] = `${shown[room - 1]!.replace(/\s*\S+$/, '')}…`;
  y = moralTop;
  for (const line of shown) {
    y += moral.size * 1.5;
    context.fillText(line, MARGIN, y);
  }

  context.fillStyle = look.quiet;
  context.font = `${APP_NAME_SIZE}px ${titleFont}`;
  context.textAlign = 'right';
  context.fillText(card.appName, CARD_WIDTH - MARGIN, footer);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The card could not be encoded'))),
      'image/png',
    ),
  );
}

/** The card as a file named after the story, ready to share or save. */
export async function moralCardFile(
  card: MoralCard,
  look: MoralCardLook,
  slug: string,
): Promise<File> {
  const png = await drawMoralCard(card, look);
  return new File([png], `${slug || 'moral'}-nimbrel.png`, { type: 'image/png' });
}
