/**
 * An in-memory stand-in for the part of expo-file-system's `File`/`Directory`/`Paths` API that the
 * app uses; its official jest mock covers only the legacy API. Use it with
 * `jest.mock('expo-file-system', () => require('<path>/test/fileSystemDouble'))`.
 */
const files = new Map<string, Uint8Array>();
// When each file was last written, as the file system keeps it.
const writtenAt = new Map<string, number>();
const directories = new Set<string>();
// Files that exist but fail when read (a damaged file, a revoked permission).
const unreadable = new Set<string>();

type Part = string | File | Directory;

function joinUri(parts: Part[]): string {
  return parts
    .map((part, i) => {
      const text = typeof part === 'string' ? part : part.uri;
      return i === 0 ? text.replace(/\/+$/, '') : text.replace(/^\/+|\/+$/g, '');
    })
    .join('/');
}

const parentOf = (uri: string): string => uri.replace(/\/[^/]*\/?$/, '/');

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joinUri(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  write(content: Uint8Array | string): void {
    files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
    writtenAt.set(this.uri, Date.now());
  }
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  info(): { exists: boolean; uri: string; size?: number; modificationTime?: number } {
    const bytes = files.get(this.uri);
    if (!bytes) return { exists: false, uri: this.uri };
    return { exists: true, uri: this.uri, size: bytes.length, modificationTime: writtenAt.get(this.uri) };
  }
  async bytes(): Promise<Uint8Array> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    if (unreadable.has(this.uri)) throw new Error(`Unable to read file '${this.uri}'`);
    return bytes.slice();
  }
  async copy(destination: File | Directory): Promise<void> {
    const bytes = files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    const target = destination instanceof Directory ? `${destination.uri}${this.name}` : destination.uri;
    if (!directories.has(parentOf(target))) throw new Error(`Directory '${parentOf(target)}' does not exist`);
    if (files.has(target)) throw new Error(`File '${target}' already exists`);
    files.set(target, bytes.slice());
    writtenAt.set(target, Date.now());
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    writtenAt.delete(this.uri);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = `${joinUri(parts)}/`;
  }
  get exists(): boolean {
    return directories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (directories.has(this.uri)) {
      if (!options.idempotent) throw new Error(`Directory '${this.uri}' already exists`);
      return;
    }
    if (!options.intermediates && !directories.has(parentOf(this.uri.slice(0, -1)))) {
      throw new Error(`Directory '${parentOf(this.uri.slice(0, -1))}' does not exist`);
    }
    directories.add(this.uri);
  }
  list(): (File | Directory)[] {
    if (!directories.has(this.uri)) throw new Error(`Directory '${this.uri}' does not exist`);
    return [...files.keys()].filter((uri) => parentOf(uri) === this.uri).map((uri) => new File(uri));
  }
}

const FIRST_ROOTS = ['file:///data/document/', 'file:///data/cache/'];
const ROOTS = [...FIRST_ROOTS];

/** Moves everything under `from` to `to`, as iOS does with the app's container on an update. */
function moveTree<T>(entries: Map<string, T> | Set<string>, from: string, to: string): void {
  for (const uri of [...entries.keys()]) {
    if (!uri.startsWith(from)) continue;
    const moved = to + uri.slice(from.length);
    if (entries instanceof Map) entries.set(moved, entries.get(uri) as T);
    else entries.add(moved);
    entries.delete(uri);
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(ROOTS[0]);
  }
  static get cache(): Directory {
    return new Directory(ROOTS[1]);
  }
}

/** The double's contents, for tests to set up and inspect. */
export const fileSystem = {
  files,
  /** Writes a file where the picker or the crop view would leave one. */
  putCacheFile(name: string, bytes: Uint8Array): string {
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return file.uri;
  },
  /** Sets when a file was last written (a file left from an earlier day). */
  setWrittenAt(uri: string, time: number): void {
    writtenAt.set(uri, time);
  },
  /** The next reads of this file fail, though it exists. */
  makeUnreadable(uri: string): void {
    unreadable.add(uri);
  },
  /** An app update on iOS: a new document directory, the files carried over into it. */
  moveDocumentRoot(to: string): void {
    moveTree(files, ROOTS[0], to);
    moveTree(writtenAt, ROOTS[0], to);
    moveTree(directories, ROOTS[0], to);
    ROOTS[0] = to;
  },
  reset(): void {
    files.clear();
    writtenAt.clear();
    directories.clear();
    unreadable.clear();
    ROOTS.splice(0, ROOTS.length, ...FIRST_ROOTS);
    for (const root of ROOTS) directories.add(root);
  },
};
fileSystem.reset();
