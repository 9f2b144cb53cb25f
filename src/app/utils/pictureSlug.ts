/*
 * The file name of a story's picture, shared by the picture build (which writes
 * `assets/images/stories/<slug>.svg`) and the app (which draws it), so that both name it alike.
 * Imported by relative path from the catalogue scripts: it imports nothing.
 */

/** A file name for a title: lower case ASCII letters and digits joined by hyphens. */
export function pictureSlug(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The address of a story's own picture, relative to the page like every packaged picture. */
export function storyPictureAddress(title: string): string {
  return `assets/images/stories/${pictureSlug(title)}.svg`;
}
