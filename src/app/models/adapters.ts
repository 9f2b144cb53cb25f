import { DateTime } from '@/store/DateTime';
import type { TypeAdapter } from '@/store/TypeAdapter';
import type { ValueWriter } from '@/store/ValueWriter';
import { CategoriesModel } from './CategoriesModel';
import { StoryDetailsModel } from './StoryDetailsModel';
import { StoryModel } from './StoryModel';

/*
 * Store type adapters of the three records. Type ids and field numbers are part of the store
 * files: never change or reuse them. Reading checks the fields with the records' own map rules.
 */

/** Story: type id 0, fields 0..6. */
export const StoryModelAdapter: TypeAdapter<StoryModel> = {
  typeId: 0,
  recordClass: StoryModel,
  write(writer: ValueWriter, story: StoryModel): void {
    writer.writeByte(7);
    writer.writeByte(0);
    writer.writeIntegerList(story.categoryId);
    writer.writeByte(1);
    writer.writeText(story.title);
    writer.writeByte(2);
    writer.writeText(story.image);
    writer.writeByte(3);
    writer.writeBoolean(story.isFavorite);
    writer.writeByte(4);
    writer.writeBoolean(story.isRead);
    writer.writeByte(5);
    writer.writeDateTime(story.fevTimestamp);
    writer.writeByte(6);
    writer.writeDateTime(story.readTimestamp);
  },
  read(fields): StoryModel {
    const categories = fields[0];
    const title = fields[1];
    const image = fields[2];
    const isFavorite = fields[3];
    const isRead = fields[4];
    const fevTimestamp = fields[5];
    const readTimestamp = fields[6];
    // The usual story, checked here in one go: opening ten thousand of them through the map
    // rules below costs several times as much. Anything else goes through those rules, which
    // also word the error.
    if (
      isIntegerList(categories) &&
      typeof title === 'string' &&
      typeof image === 'string' &&
      typeof isFavorite === 'boolean' &&
      typeof isRead === 'boolean' &&
      fevTimestamp instanceof DateTime &&
      readTimestamp instanceof DateTime
    ) {
      return new StoryModel(
        categories,
        title,
        image,
        isFavorite,
        isRead,
        fevTimestamp,
        readTimestamp,
      );
    }
    return StoryModel.fromStoredMap({
      // The category list is read as integers whichever list kind holds it.
      category_id: categories instanceof Uint8Array ? Array.from(categories) : categories,
      title: fields[1],
      image: fields[2],
      is_favorite: fields[3],
      is_read: fields[4],
      fev_timestamp: fields[5],
      read_timestamp: fields[6],
    });
  },
};

/** Story text: type id 1, fields 0..3 (registered, though no store holds these records). */
export const StoryDetailsModelAdapter: TypeAdapter<StoryDetailsModel> = {
  typeId: 1,
  recordClass: StoryDetailsModel,
  write(writer: ValueWriter, details: StoryDetailsModel): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.writeInteger(details.categoryId);
    writer.writeByte(1);
    writer.writeText(details.title);
    writer.writeByte(2);
    writer.writeText(details.description);
    writer.writeByte(3);
    writer.writeText(details.moral);
  },
  read(fields): StoryDetailsModel {
    return StoryDetailsModel.fromMap({
      category_id: fields[0],
      title: fields[1],
      description: fields[2],
      moral: fields[3],
    });
  },
};

/** Category: type id 2, fields 0..3, an absent field written as an absent value. */
export const CategoriesModelAdapter: TypeAdapter<CategoriesModel> = {
  typeId: 2,
  recordClass: CategoriesModel,
  write(writer: ValueWriter, category: CategoriesModel): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.writeValue(category.id ?? null);
    writer.writeByte(1);
    writer.writeValue(category.count ?? null);
    writer.writeByte(2);
    writer.writeValue(category.image ?? null);
    writer.writeByte(3);
    writer.writeValue(category.categoryName ?? null);
  },
  read(fields): CategoriesModel {
    return CategoriesModel.fromMap({
      id: fields[0],
      count: fields[1],
      image: fields[2],
      category_name: fields[3],
    });
  },
};

/** The adapters of every record the app stores, for the tools and tests that open its stores. */
export const recordAdapters: readonly TypeAdapter<unknown>[] = [
  StoryModelAdapter,
  CategoriesModelAdapter,
  StoryDetailsModelAdapter,
];

/** A freshly decoded list of integers (the reader made it; no one else holds it). */
function isIntegerList(value: unknown): value is number[] {
  if (!Array.isArray(value)) return false;
  // An indexed loop: an iterator costs far more in code that has not been optimised yet, which
  // is what opening runs.
  for (let i = 0; i < value.length; i++) if (!Number.isInteger(value[i])) return false;
  return true;
}
