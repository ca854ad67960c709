/*
 * Tests the directory walks on a tree of plain objects, without a file system. The tree logs which
 * directories were listed and which files were deleted, so the tests can check the order of the
 * walk as well as its result.
 */
import { type WalkEntry, deleteFilesUnder, totalSizeOf } from './directory_walk';

/** A small tree whose files record their deletion; `failing` names a file that cannot be deleted. */
function tree(failing?: string) {
  const deleted: string[] = [];
  const file = (name: string, size: number): WalkEntry => ({
    kind: 'file',
    size: () => size,
    delete: () => {
      // Thrown before the name is noted, so a file that fails does not appear in `deleted`.
      if (name === failing) throw new Error('busy');
      deleted.push(name);
    },
  });
  const listed: string[] = [];
  const dir = (name: string, children: WalkEntry[]): WalkEntry => ({
    kind: 'directory',
    list: () => {
      listed.push(name);
      return children;
    },
  });
  // Holds each kind of entry, plus a nested and an empty directory.
  const root = dir('cache', [file('a', 1000), dir('posters', [file('b', 24), dir('empty', [])]), { kind: 'other' }, file('c', 1)]);
  return { root, deleted, listed };
}

describe('walking the temporary directory', () => {
  it('adds every file below, depth first, counting other entries as nothing', () => {
    const { root, listed } = tree();
    // 1000 + 24 + 1; the empty directory and the `other` entry add 0.
    expect(totalSizeOf(root)).toBe(1025);
    expect(listed).toEqual(['cache', 'posters', 'empty']);
  });

  it('deletes every file and keeps the directories', () => {
    const { root, deleted, listed } = tree();
    deleteFilesUnder(root);
    expect(deleted).toEqual(['a', 'b', 'c']);
    expect(listed).toEqual(['cache', 'posters', 'empty']);
  });

  it('stops at a file that cannot go, the files before it deleted', () => {
    const { root, deleted } = tree('b');
    expect(() => deleteFilesUnder(root)).toThrow('busy');
    // `b` lies inside `posters`, so its error has to leave the nested walk and the outer one too:
    // `c` is not reached.
    expect(deleted).toEqual(['a']);
  });
});
