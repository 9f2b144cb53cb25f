/*
 * A contact sheet of every story picture with its title, for looking them over at a glance:
 *
 *   npm run pictures:sheet      writes catalogue/story-pictures.png
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_FONT, unpackAppFonts } from './fonts';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './pictureComposer';
import { readPartLibrary } from './pictureParts';
import { encodePng } from './png';
import { readCatalogue } from './source';
import { storyPictures } from './storyPictures';
import { svgDataUri, xmlEscape } from './svgText';

const HERE = dirname(fileURLToPath(import.meta.url));
const COLUMNS = 12;
const CELL_WIDTH = 200;
/**
 * Keeps the 640 by 480 shape of the story pictures: 200 * 480 / 640 makes each picture 150 high.
 */
const PICTURE = (CELL_WIDTH * PICTURE_HEIGHT) / PICTURE_WIDTH;
const LABEL = 22;
const GAP = 6;

async function main(): Promise<void> {
  const pictures = storyPictures(await readCatalogue(join(HERE, 'stories')), readPartLibrary());
  const rows = Math.ceil(pictures.length / COLUMNS);
  // One gap more than there are columns leaves a margin on both sides: 12 * 206 + 6 = 2478.
  const width = COLUMNS * (CELL_WIDTH + GAP) + GAP;
  const height = rows * (PICTURE + LABEL + GAP) + GAP;
  // Cells fill left to right, then down. Index 13 is column 1 of row 1, so x = 6 + 206 = 212 and y
  // = 6 + 178 = 184.
  const cells = pictures.map(({ title, svg }, i) => {
    const x = GAP + (i % COLUMNS) * (CELL_WIDTH + GAP);
    const y = GAP + Math.floor(i / COLUMNS) * (PICTURE + LABEL + GAP);
    // A title of 33 characters stays whole; a longer one keeps 31 and the ellipsis. Cutting comes
    // before escaping, so an XML entity is never split.
    const label = title.length > 33 ? `${title.slice(0, 31)}…` : title;
    return (
      `<image x="${x}" y="${y}" width="${CELL_WIDTH}" height="${PICTURE}" href="${svgDataUri(svg)}"/>` +
      `<text x="${x + 2}" y="${y + PICTURE + 15}" font-size="10" font-weight="600">${xmlEscape(label)}</text>`
    );
  });
  const sheet =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#FDF2DF"/><g fill="#3A2A24" font-family="${APP_FONT}">${cells.join('')}</g></svg>`;
  // The renderer takes fonts as files, so the folder has to last until the render is done; the
  // finally block removes it on failure too.
  const scratch = mkdtempSync(join(tmpdir(), 'nimbrel-fonts-'));
  try {
    const image = new Resvg(sheet, {
      font: {
        loadSystemFonts: false,
        fontFiles: unpackAppFonts(scratch),
        defaultFontFamily: APP_FONT,
      },
      logLevel: 'error',
    }).render();
    const png = encodePng(image.pixels, image.width, image.height);
    writeFileSync(join(HERE, 'story-pictures.png'), png);
    console.log(
      `catalogue/story-pictures.png ${image.width}x${image.height}, ${(png.length / 1024).toFixed(0)} KB`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// A rejection gets here after the finally block has run, so exiting does not skip the cleanup.
main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
