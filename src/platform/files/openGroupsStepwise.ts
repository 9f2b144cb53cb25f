/*
 * Opens several file groups of one directory through single file system calls. It creates and
 * lists the directory, classifies the names each group mentions, takes the locks, then opens and
 * reads the main files one group at a time. The kinds and locks are kept by group index, so the
 * last loop can join them up again. Groups are reported only once the whole locking pass has
 * succeeded.
 */
import type {
  EntryKind,
  FileGroupRequest,
  FileLock,
  FileSystem,
  OpenedFileGroup,
} from './FileSystem';
import { joinPath } from './paths';

/**
 * `FileSystem.openGroups` built from the port's single calls, for adapters where a call costs
 * next to nothing (memory, local disk): the same outcome as the worker's one request.
 */
export async function openGroupsStepwise(
  files: FileSystem,
  directory: string,
  groups: readonly FileGroupRequest[],
  onGroup: (index: number, group: OpenedFileGroup) => void,
): Promise<void> {
  await files.createDirectory(directory);
  const present = new Set(await files.list(directory));
  const kindOf = async (name: string): Promise<EntryKind> => {
    // The listing answers for absent names; only present ones cost an isDirectory call.
    if (!present.has(name)) return 'none';
    return (await files.isDirectory(joinPath(directory, name))) ? 'folder' : 'file';
  };
  const kinds = await Promise.all(
    groups.map(async (group) => {
      const names = [group.lock, group.main, ...group.companions];
      const found: Record<string, EntryKind> = {};
      for (const name of names) found[name] = await kindOf(name);
      return found;
    }),
  );
  const locks: (FileLock | undefined)[] = [];
  try {
    for (const [index, group] of groups.entries()) {
      locks.push(
        kinds[index]![group.lock] === 'folder'
          ? undefined
          : await files.lock(joinPath(directory, group.lock)),
      );
    }
  } catch (error) {
    // A refused lock fails the whole call, so the locks taken before it are released first.
    await Promise.all(locks.map((lock) => lock?.release()));
    throw error;
  }
  for (const [index, group] of groups.entries()) {
    const found = kinds[index]!;
    const lock = locks[index];
    // A companion of either kind, or a folder in the main file's place, leaves the main file
    // unopened, though the group's lock is still handed over.
    const held =
      found[group.main] === 'folder' || group.companions.some((name) => found[name] !== 'none');
    if (lock === undefined || held) {
      onGroup(index, { kinds: found, lock, main: undefined });
      continue;
    }
    const file = await files.open(joinPath(directory, group.main), { create: true });
    const bytes = await file.read(0, Number.MAX_SAFE_INTEGER);
    onGroup(index, { kinds: found, lock, main: { file, bytes } });
  }
}
