/*
 * Holds one category and converts it between an object with optional fields and a map with
 * snake_case keys. Absence is undefined in the object and null in the map: fromMap accepts a
 * missing key or null, and toMap writes null, so a category survives the round trip.
 */
import { combineHashes, hashNumber, hashString } from '@/store/hash';
import { optionalInteger, optionalText, show, type FieldMap } from './mapFields';

/** One category. Every field may be absent; a category with all four absent means "none". */
export class CategoriesModel {
  constructor(
    /** The category's id; its story-text file is "<id>.json". */
    public id?: number,
    /** Number of stories in the category. */
    public count?: number,
    public image?: string,
    public categoryName?: string,
  ) {}

  /**
   * Only absence is tolerated: a value of the wrong kind, such as the text '3' for the id, throws
   * a TypeError.
   */
  static fromMap(map: FieldMap): CategoriesModel {
    const record = 'CategoriesModel';
    return new CategoriesModel(
      optionalInteger(record, map, 'id'),
      optionalInteger(record, map, 'count'),
      optionalText(record, map, 'image'),
      optionalText(record, map, 'category_name'),
    );
  }

  toMap(): {
    id: number | null;
    count: number | null;
    image: string | null;
    category_name: string | null;
  } {
    // JSON.stringify drops undefined properties, so null is what keeps all four keys in the JSON
    // text.
    return {
      id: this.id ?? null,
      count: this.count ?? null,
      image: this.image ?? null,
      category_name: this.categoryName ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoriesModel &&
      other.id === this.id &&
      other.count === this.count &&
      other.image === this.image &&
      other.categoryName === this.categoryName
    );
  }

  /**
   * Covers the same fields as equals, so equal categories hash alike; an absent field counts as 0.
   */
  hash(): number {
    return combineHashes(
      this.id === undefined ? 0 : hashNumber(this.id),
      this.count === undefined ? 0 : hashNumber(this.count),
      this.image === undefined ? 0 : hashString(this.image),
      this.categoryName === undefined ? 0 : hashString(this.categoryName),
    );
  }

  toString(): string {
    return (
      `CategoriesModel(id: ${show(this.id)}, count: ${show(this.count)}, ` +
      `image: ${show(this.image)}, category_name: ${show(this.categoryName)})`
    );
  }
}
