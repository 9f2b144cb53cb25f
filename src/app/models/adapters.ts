import type { TypeAdapter } from '../../store/TypeAdapter';
import type { ValueWriter } from '../../store/ValueWriter';
import { CategoriesModel } from './CategoriesModel';
import {
  optionalInteger,
  optionalText,
  requireBoolean,
  requireDateTime,
  requireInteger,
  requireIntegerList,
  requireText,
} from './mapFields';
import { StoryDetailsModel } from './StoryDetailsModel';
import { StoryModel } from './StoryModel';

/*
 * Store type adapters of the three records. Type ids and field numbers are part of the store
 * files: never change or reuse them.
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
    const record = 'StoryModel';
    const categories = fields[0];
    const map = {
      category_id: categories instanceof Uint8Array ? Array.from(categories) : categories,
      title: fields[1],
      image: fields[2],
      is_favorite: fields[3],
      is_read: fields[4],
      fev_timestamp: fields[5],
      read_timestamp: fields[6],
    };
    return new StoryModel(
      requireIntegerList(record, map, 'category_id'),
      requireText(record, map, 'title'),
      requireText(record, map, 'image'),
      requireBoolean(record, map, 'is_favorite'),
      requireBoolean(record, map, 'is_read'),
      requireDateTime(record, map, 'fev_timestamp'),
      requireDateTime(record, map, 'read_timestamp'),
    );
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
    const record = 'StoryDetailsModel';
    const map = {
      category_id: fields[0],
      title: fields[1],
      description: fields[2],
      moral: fields[3],
    };
    return new StoryDetailsModel(
      requireInteger(record, map, 'category_id'),
      requireText(record, map, 'title'),
      requireText(record, map, 'description'),
      requireText(record, map, 'moral'),
    );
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
    const record = 'CategoriesModel';
    const map = {
      id: fields[0],
      count: fields[1],
      image: fields[2],
      category_name: fields[3],
    };
    return new CategoriesModel(
      optionalInteger(record, map, 'id'),
      optionalInteger(record, map, 'count'),
      optionalText(record, map, 'image'),
      optionalText(record, map, 'category_name'),
    );
  },
};
