/** Which search a screen's search bar opens; only its label depends on it. */
export enum SearchTag {
  searchAll = 'searchAll',
  searchByCategory = 'searchByCategory',
}
