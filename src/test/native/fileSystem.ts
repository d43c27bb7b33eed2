// expo-file-system as its Android side behaves (FileSystemPath, FileSystemDirectory, FileSystemDownloadTask, the
// FilePermissionService of expo-modules-core, and androidx's FileProvider behind `contentUri`).
import android from '../../../plugins/android.json';
import { CACHE, device, DOCUMENTS, EXTERNAL_FILES, PACKAGE, trim } from './device';

type Part = string | { uri: string };

function join(parts: Part[]): string {
  const text = parts.map((p) => (typeof p === 'string' ? p : p.uri)).map((p, i) => (i === 0 ? trim(p) : trim(p).replace(/^\/+/, '')));
  return text.filter((p) => p.length > 0).join('/');
}

/**
 * Expects an address without a trailing "/"; with one, it would give back the same folder instead
 * of its parent.
 */
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
/**
 * The "/" added to the root keeps a sibling such as ".../files2" from counting as inside
 * ".../files".
 */
const under = (uri: string, root: string) => uri === root || uri.startsWith(`${root}/`);

/** FilePermissionService: the app's internal folders are read-write; elsewhere what java.io.File allows. */
function permissions(uri: string): { read: boolean; write: boolean } {
  // Dot segments are refused before the prefix tests below, because an address like DOCUMENTS
  // followed by "/../x" would pass them while pointing outside the folder.
  if (/\/\.\.?(\/|$)/.test(uri)) return { read: false, write: false };
  // Inside these two folders a path is writable even before it exists, which is what lets create()
  // and downloads make new entries there.
  if (under(uri, DOCUMENTS) || under(uri, CACHE)) return { read: true, write: true };
  const d = device();
  const exists = d.folders.has(uri) || d.files.has(uri);
  // canWrite() is false for a path that does not exist yet, and outside the app's own external folder.
  return { read: exists, write: exists && under(uri, EXTERNAL_FILES) };
}

function need(uri: string, kind: 'read' | 'write'): void {
  if (!permissions(uri)[kind]) throw new Error(`Missing '${kind.toUpperCase()}' permission for accessing the file.`);
}

function singleSegment(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error('child name must be a single path segment');
}

/**
 * Holds nothing but an address; what exists is looked up in device() on each call, so two objects
 * with the same uri agree. The uri ends in "/", but the device's keys do not, so lookups go
 * through `path`.
 */
export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = `${join(parts)}/`;
  }
  private get path() {
    return trim(this.uri);
  }
  get name() {
    return this.path.split('/').pop() ?? '';
  }
  get exists(): boolean {
    return permissions(this.path).read && device().folders.has(this.path);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}): void {
    const d = device();
    if (d.files.has(this.path)) throw new Error('not a directory');
    // For a folder that does not exist yet this passes only inside the app's internal folders;
    // elsewhere a missing path has no write permission.
    need(this.path, 'write');
    if (d.folders.has(this.path)) {
      if (options.idempotent) return;
      if (!options.overwrite) throw new Error('Unable to create directory: it already exists');
    }
    if (!options.intermediates && !d.folders.has(parentOf(this.path))) throw new Error('directory could not be created');
    // Walks upwards, adding each missing folder until it meets a known one: for "a/b" under an
    // existing DOCUMENTS it adds "a/b", then "a", and stops. The prefix test ends the walk at the
    // top of the address.
    for (let p = this.path; p.startsWith('file:///') && !d.folders.has(p); p = parentOf(p)) d.folders.add(p);
  }
  createDirectory(name: string): Directory {
    // The permission is asked of this folder, not of the child. That way a child can be made in an
    // existing folder under EXTERNAL_FILES, where create() on the child's own address would be
    // refused.
    need(this.path, 'write');
    singleSegment(name);
    if (!device().folders.has(this.path)) throw new Error('directory could not be created');
    const child = new Directory(this.path, name);
    device().folders.add(trim(child.uri));
    return child;
  }
  createFile(name: string, _mimeType: string | null): File {
    need(this.path, 'write');
    singleSegment(name);
    if (!device().folders.has(this.path)) throw new Error('file could not be created');
    const file = new File(this.path, name);
    // A file already there keeps its bytes; only a new name starts out empty.
    if (!device().files.has(file.uri)) device().files.set(file.uri, new Uint8Array());
    return file;
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.split('/').pop() ?? '';
  }
  get exists(): boolean {
    return permissions(this.uri).read && device().files.has(this.uri);
  }
  get size(): number {
    return this.read().length;
  }
  /**
   * Hands out the stored array itself, so the public methods pass on copies or just the length. A
   * missing file throws, which makes `size` throw too, not answer 0.
   */
  private read(): Uint8Array {
    need(this.uri, 'read');
    const bytes = device().files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return bytes;
  }
  delete(): void {
    need(this.uri, 'write');
    // Map.delete answers false for an unknown key, so deleting a missing file is an error, not a
    // silent success.
    if (!device().files.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
  }
  async bytes(): Promise<Uint8Array> {
    return this.read().slice();
  }
  async base64(): Promise<string> {
    return Buffer.from(this.read()).toString('base64');
  }
  open() {
    // The handle keeps the array found at opening. A download to the same file stores new arrays,
    // so it does not change what this handle reads.
    const bytes = this.read();
    let offset = 0;
    let open = true;
    return {
      readBytes(length: number) {
        if (!open) throw new Error('the file handle is closed');
        const out = bytes.slice(offset, offset + length);
        // Advances by what was really read: on a 5-byte file, readBytes(3) gives 3, then 2, then 0
        // bytes, with the offset at 3, 5 and 5.
        offset += out.length;
        return out;
      },
      close() {
        open = false;
      },
      get offset() {
        return offset;
      },
    };
  }
  /** FileProvider.getUriForFile: only a file under one of the provider's roots has a content address. */
  get contentUri(): string {
    const bases: Record<string, string> = { 'files-path': DOCUMENTS, 'cache-path': CACHE, 'external-files-path': EXTERNAL_FILES };
    // The first matching entry wins. An entry of kind "cache-path", name "shared" and path "docs/"
    // would turn CACHE/docs/a.pdf into ".../shared/a.pdf". Whether the file exists is not checked.
    for (const { kind, name, path } of android.providerPaths) {
      const root = trim(`${bases[kind]}/${path === '.' ? '' : path}`);
      if (under(this.uri, root)) {
        return `content://${PACKAGE}.FileSystemFileProvider/${name}${this.uri.slice(root.length)}`;
      }
    }
    throw new Error(`Failed to find configured root that contains ${this.uri.replace(/^file:\/\//, '')}`);
  }
  /**
   * Only builds the task; nothing is requested until downloadAsync() runs.
   */
  static createDownloadTask(url: string, destination: File | Directory, options?: DownloadOptions): DownloadTask {
    return new DownloadTask(url, destination, options);
  }
}

interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
}

/** The transfer runs over the test's HTTP stand-in (msw), chunk by chunk, as OkHttp would. */
export class DownloadTask {
  constructor(
    private readonly url: string,
    private readonly destination: File | Directory,
    private readonly options: DownloadOptions = {},
  ) {}

  async downloadAsync(): Promise<File | null> {
    const to = trim(this.destination.uri);
    need(to, 'write');
    // A folder as destination takes the file name from the last segment of the URL's path,
    // decoded: "my%20bill.pdf" becomes "my bill.pdf", and a path ending in "/" gives "download".
    const target =
      this.destination instanceof Directory
        ? new File(to, decodeURIComponent(new URL(this.url).pathname.split('/').pop() || '') || 'download')
        : this.destination;
    const reply = await fetch(this.url, { headers: this.options.headers });
    // Thrown before the target is touched, so an error reply leaves an earlier file of that name
    // as it was.
    if (!reply.ok) throw new Error(`Unable to download: HTTP ${reply.status}`);
    const total = Number(reply.headers.get('content-length') ?? -1);
    // Taken once for the rest of the transfer, so later chunks still go to this phone if
    // resetDevice() puts a new one in place meanwhile.
    const d = device();
    if (!d.folders.has(parentOf(target.uri))) throw new Error('Unable to download: no such folder');
    const chunks: Uint8Array[] = [];
    let written = 0;
    const reader = reply.body?.getReader();
    // Empties the target before the first chunk: an empty body still leaves a file, and a transfer
    // that breaks off leaves the part received so far.
    d.files.set(target.uri, new Uint8Array());
    for (;;) {
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) break;
      chunks.push(next.value);
      written += next.value.length;
      d.files.set(target.uri, new Uint8Array(Buffer.concat(chunks)));
      this.options.onProgress?.({ bytesWritten: written, totalBytes: total });
    }
    // Without a body stream the loop above ends at once, and the reply is stored whole here.
    if (!reader) {
      const all = new Uint8Array(await reply.arrayBuffer());
      written = all.length;
      d.files.set(target.uri, all);
    }
    // The closing report has both numbers equal even when the length was unknown: chunks of 300
    // and 200 bytes without a content-length report 300 of -1, 500 of -1, then 500 of 500.
    this.options.onProgress?.({ bytesWritten: written, totalBytes: written });
    return target;
  }
}

export const Paths = {
  get document() {
    return new Directory(DOCUMENTS);
  },
  get cache() {
    return new Directory(CACHE);
  },
};

/**
 * expo-file-system/legacy's upload as FileSystemLegacyModule runs it: the method one of POST, PUT and PATCH, an upload
 * type that exists, a file the app may read and that exists; a binary upload sends the bytes with no type of their own
 * (only the headers given). The test finishes each transfer and reports its progress itself.
 */
export interface Upload {
  url: string;
  uri: string;
  method: string;
  uploadType: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
  report: (sent: number, total: number) => void;
  finish: (status: number, body?: string) => void;
}
/**
 * Emptied in place before each test by afterEnv.ts, so importers must keep sharing this one array.
 */
export const uploads: Upload[] = [];

export const legacy = {
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  createUploadTask(
    url: string,
    fileUri: string,
    options: { httpMethod?: string; uploadType?: number; headers?: Record<string, string> } = {},
    callback?: (p: { totalBytesSent: number; totalBytesExpectedToSend: number }) => void,
  ) {
    // The options are checked in uploadAsync(), not here, so a bad one shows up as a rejected
    // promise.
    return {
      async uploadAsync(): Promise<{ status: number; body: string; headers: Record<string, string> } | null> {
        const method = options.httpMethod ?? 'POST';
        if (!['POST', 'PUT', 'PATCH'].includes(method)) throw new Error(`'${method}' is not a valid value of HttpMethod`);
        // A missing upload type is refused as well; there is no default, unlike the method, which
        // falls back to POST.
        if (options.uploadType !== 0 && options.uploadType !== 1) throw new Error(`Cannot convert '${options.uploadType}' to FileSystemUploadType`);
        const uri = trim(fileUri);
        need(uri, 'read');
        const bytes = device().files.get(uri);
        if (!bytes) throw new Error(`File '${uri}' does not exist`);
        // Stays pending until the test calls `finish` on the pushed entry. Any status resolves it,
        // 500 included, so the caller has to look at `status`.
        return new Promise((resolve) => {
          uploads.push({
            url,
            uri,
            method,
            uploadType: options.uploadType!,
            headers: { ...options.headers },
            bytes: bytes.slice(),
            report: (sent, total) => callback?.({ totalBytesSent: sent, totalBytesExpectedToSend: total }),
            finish: (status, body = '') => resolve({ status, body, headers: {} }),
          });
        });
      },
    };
  },
};
