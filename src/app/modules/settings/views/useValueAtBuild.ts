import { useState } from 'react';
import type { Observable } from '@/framework';

/**
 * The value `source` had when the screen was built, not following later changes. The screen
 * counts as built again when it is mounted again (its next visit) or when `rebuildKey` changes
 * (the brightness: a theme change redraws the whole app).
 */
export function useValueAtBuild<T>(source: Observable<T>, rebuildKey: unknown): T {
  const [built, setBuilt] = useState(() => ({ key: rebuildKey, value: source.value }));
  if (!Object.is(built.key, rebuildKey)) {
    const rebuilt = { key: rebuildKey, value: source.value };
    setBuilt(rebuilt);
    return rebuilt.value;
  }
  return built.value;
}
