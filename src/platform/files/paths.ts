/**
 * Path helpers shared by the file system adapters. Paths are absolute and use "/"; a segment of
 * "." or ".." is refused so that no caller can reach outside the directory it names.
 */
export function splitPath(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Path must be absolute: "${path}"`);
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..') {
      throw new Error(`Path may not hold "." or ".." segments: "${path}"`);
    }
  }
  return segments;
}

export function normalizePath(path: string): string {
  return '/' + splitPath(path).join('/');
}

export function joinPath(directory: string, ...names: string[]): string {
  return normalizePath([directory, ...names].join('/'));
}

export function parentPath(path: string): string {
  const segments = splitPath(path);
  segments.pop();
  return '/' + segments.join('/');
}

export function baseName(path: string): string {
  return splitPath(path).pop() ?? '';
}
