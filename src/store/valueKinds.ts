/** Type bytes of the store's value encoding. */
export const ValueKind = {
  absent: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  dateTime: 18,
  /** Records of a registered adapter use 32 + the adapter's type id. */
  firstRecord: 32,
} as const;

/** Type ids an adapter may take: 32 + id must fit in the type byte. */
export const MAX_TYPE_ID = 223;
