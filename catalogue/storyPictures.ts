/*
 * Every story's picture, composed from its `Picture:` line. Shared by the picture build, the
 * contact sheet and the tests, so they all see the same drawings.
 */
import { composePicture } from './pictureComposer';
import { parsePictureLine } from './pictureLine';
import type { PartLibrary } from './pictureParts';
import type { Catalogue } from './source';
import { pictureSlug } from '../src/app/utils/pictureSlug';

export { pictureSlug };

export interface StoryPicture {
  title: string;
  /** File name without extension, from the title. */
  slug: string;
  svg: string;
}

/** Where the app finds a story's picture, relative to its page (the public folder's root). */
export function storyPicturePath(slug: string): string {
  return `assets/images/stories/${slug}.svg`;
}

/**
 * Composes the picture of every story, in catalogue order. Throws, naming the stories, when a
 * picture line is missing or wrong, or when two stories would share a file or a drawing.
 */
export function storyPictures(catalogue: Catalogue, library: PartLibrary): StoryPicture[] {
  const bySlug = new Map<string, string>();
  const bySvg = new Map<string, string>();
  return catalogue.stories.map((story) => {
    const where = `${story.file}:${story.picture?.line ?? story.line} "${story.title}"`;
    if (story.picture === undefined) throw new Error(`${where}: the story has no picture line`);
    const scene = parsePictureLine(story.picture.text);
    if ('error' in scene) throw new Error(`${where}: ${scene.error}`);
    let svg: string;
    try {
      svg = composePicture(scene, story.title, library);
    } catch (error) {
      throw new Error(`${where}: ${(error as Error).message}`, { cause: error });
    }
    const svgTaken = bySvg.get(svg);
    if (svgTaken !== undefined)
      throw new Error(`${where}: its picture is the same as "${svgTaken}"'s`);
    const slug = pictureSlug(story.title);
    const slugTaken = bySlug.get(slug);
    if (slugTaken !== undefined)
      throw new Error(`${where}: its file name ${slug} is also "${slugTaken}"'s`);
    bySlug.set(slug, story.title);
    bySvg.set(svg, story.title);
    return { title: story.title, slug, svg };
  });
}
