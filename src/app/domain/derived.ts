import { Observable } from '../../framework';

/**
 * An observable that follows `source` through `compute`: a display text kept in step with the
 * value it is computed from, for the lifetime of the source.
 */
export function derived<S, T>(source: Observable<S>, compute: (value: S) => T): Observable<T> {
  const result = new Observable(compute(source.value));
  source.signal.subscribe(() => {
    result.value = compute(source.value);
  });
  return result;
}
