import { Observable } from '@/framework';

/**
 * An observable that follows `source` through `compute`: a display text kept in step with the
 * value it is computed from. The way to stop following is added to `stops`, for the owner to
 * call when it is disposed.
 */
export function derived<S, T>(
  source: Observable<S>,
  compute: (value: S) => T,
  stops: (() => void)[],
): Observable<T> {
  const result = new Observable(compute(source.value));
  stops.push(
    source.signal.subscribe(() => {
      result.value = compute(source.value);
    }),
  );
  return result;
}
