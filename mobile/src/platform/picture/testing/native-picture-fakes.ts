import { pictureDimensions, sniffPicture } from '@fortiva/rules';
import { toBase64 } from '../base64';

/** PNG signature and an IHDR chunk: enough for the fakes below to read a picture's size, as the real codecs do. */
export function pngOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A baseline JPEG's start, its frame header declaring the size, and its end: as much as a size reader looks at. */
export function jpegOfSize(width: number, height: number): Uint8Array {
  const frame = [0xff, 0xc0, 0, 11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0];
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 2, ...frame, 0xff, 0xd9]);
}

function sizeOfPng(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || !signature.every((byte, i) => bytes[i] === byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * The device's files, by path, that the fakes below write and read: one store for the test file, shared by every
 * fake module (jest hands each `requireActual` of this module the same instance).
 */
export const deviceFiles = new Map<string, Uint8Array>();

/** Paths of files that are there but that the app may not read (another app's, whose permission was withdrawn). */
export const unreadableFiles = new Set<string>();

/**
 * The device as the fakes find it: whether its storage is full, and how large a decoded picture (4 bytes a pixel) it
 * has memory for. For the test to set, and to reset.
 */
export const device = { storageFull: false, decodableBytes: 256 * 1024 * 1024 };

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

let written = 0;

/** The app's cache directory, where the modules write their files. */
export const cacheDirectory = '/data/user/0/app.fortiva.android/cache';

/** A new file in the app's cache, as the modules name theirs. */
function writeCacheFile(folder: string, extension: string, bytes: Uint8Array): string {
  const path = `${cacheDirectory}/${folder}/${++written}.${extension}`;
  deviceFiles.set(path, bytes);
  return path;
}

function sizeOfPicture(bytes: Uint8Array): { width: number; height: number } | undefined {
  const type = sniffPicture(bytes);
  return type === undefined ? undefined : pictureDimensions(bytes, type);
}

/** An error as an Expo module rejects with: a code beside the text. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`Call to function 'FortivaPictureJoin.joinPngHorizontally' has been rejected.\n→ Caused by: ${message}`);
  }
}

/**
 * Our Android join module as the app meets it: it takes the two paths, then the least width and height to keep, reads
 * both files' headers first and rejects with the same codes (a file it cannot read, then one that is no PNG, then a
 * stage 2 higher than stage 1, then a full storage), and writes a PNG of the joined size, reduced as the module reduces it, to a new file
 * in the cache, answering its path. Each call's arguments are recorded.
 */
export class RecordedPictureJoin {
  readonly calls: Array<readonly [string, string, number, number]> = [];

  joinPngHorizontally(leftPath: string, rightPath: string, minWidth: number, minHeight: number): Promise<string> {
    this.calls.push([leftPath, rightPath, minWidth, minHeight]);
    // An async function of the module answers its failure as a rejection.
    try {
      return Promise.resolve(join(leftPath, rightPath, minWidth, minHeight));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

function join(leftPath: string, rightPath: string, minWidth: number, minHeight: number): string {
  const [a, b] = [leftPath, rightPath].map((path, index) => {
    const stage = index + 1;
    const bytes = deviceFiles.get(path);
    if (bytes === undefined) throw new CodedError(`ERR_STAGE${stage}_UNREADABLE`, `The stage ${stage} picture cannot be read.`);
    const size = sizeOfPng(bytes);
    if (size === undefined) throw new CodedError(`ERR_STAGE${stage}_NOT_PNG`, `The stage ${stage} picture is not a PNG.`);
    return size;
  }) as [{ width: number; height: number }, { width: number; height: number }];
  if (b.height > a.height) throw new CodedError('ERR_STAGE2_TOO_HIGH', 'The stage 2 picture is higher than the stage 1 picture.');
  if (device.storageFull) throw new CodedError('ERR_ENCODE', 'The collage file could not be created: No space left on device');
  // Each stage is scaled and rounded on its own, so the collage's width is the sum of two rounded widths.
  const scale = Math.min(1, Math.max(minWidth / (a.width + b.width), minHeight / a.height));
  const scaled = (length: number) => Math.max(1, Math.round(length * scale));
  return writeCacheFile('picture-join', 'png', pngOfSize(scaled(a.width) + scaled(b.width), scaled(a.height)));
}

/** `expo` as the app imports it, with the join fake as our native module; `join` is there for the test to read. */
export function expoWithPictureJoin<T extends { requireNativeModule(name: string): unknown }>(actual: T) {
  const join = new RecordedPictureJoin();
  return {
    ...actual,
    join,
    requireNativeModule: (name: string) => (name === 'FortivaPictureJoin' ? join : actual.requireNativeModule(name)),
  };
}

/** What the manipulator fake was asked to save, in order. */
export interface SavedPicture {
  readonly source: string;
  readonly resize?: { readonly width: number; readonly height: number };
  readonly format: string;
  readonly compress?: number;
  readonly base64?: boolean;
  /** Where the picture was written. */
  readonly uri: string;
}

/**
 * The image manipulator's chain as the platform code uses it: `manipulate(uri)`, an optional `resize`, then
 * `renderAsync()` and `saveAsync()`. Picked files take the size `sizes` gives them; files the fakes wrote and data
 * addresses carry PNGs of their own size. A save writes a new file in the cache (a PNG of the rendered size, or JPEG
 * marker bytes) and answers its address, with its base64 only when asked. `sizes` and `saved` are for the test to
 * fill and read.
 */
export function manipulatorFake() {
  const sizes = new Map<string, { width: number; height: number }>();
  const saved: SavedPicture[] = [];
  // The image loader answers every failure alike, whether the file is gone, unreadable, no picture or too large to
  // decode: the module passes that on with the address it could not load.
  const notLoaded = (uri: string) =>
    codedError(
      'ERR_UNEXPECTED',
      `Call to function 'ExpoImageManipulator.Context.renderAsync' has been rejected.\n→ Caused by: Could not load the image: ${uri}\n→ Caused by: java.lang.Exception: Loading bitmap failed`,
    );
  const sizeOf = (uri: string) => {
    const path = pathOf(uri);
    const known = sizes.get(uri);
    if (known !== undefined) return known;
    const bytes = uri.startsWith('data:')
      ? Uint8Array.from(atob(uri.slice(uri.indexOf(',') + 1)), (c) => c.charCodeAt(0))
      : unreadableFiles.has(path)
        ? undefined
        : deviceFiles.get(path);
    const size = bytes === undefined ? undefined : sizeOfPicture(bytes);
    if (size === undefined || size.width * size.height * 4 > device.decodableBytes) return undefined;
    return size;
  };
  return {
    sizes,
    saved,
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate(source: string) {
        let resize: { width: number; height: number } | undefined;
        const context = {
          resize(size: { width: number; height: number }) {
            resize = size;
            return context;
          },
          renderAsync() {
            const decoded = sizeOf(source);
            if (decoded === undefined) return Promise.reject(notLoaded(source));
            const size = resize ?? decoded;
            return Promise.resolve({
              ...size,
              saveAsync({ format, compress, base64 }: { format: string; compress?: number; base64?: boolean }) {
                if (device.storageFull) {
                  const path = `${cacheDirectory}/ImageManipulator/${++written}.${format}`;
                  return Promise.reject(
                    codedError(
                      'ERR_UNEXPECTED',
                      `Call to function 'ExpoImageManipulator.Image.saveAsync' has been rejected.\n→ Caused by: java.io.FileNotFoundException: ${path}: open failed: ENOSPC (No space left on device)`,
                    ),
                  );
                }
                const bytes = format === 'png' ? pngOfSize(size.width, size.height) : new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
                const uri = `file://${writeCacheFile('ImageManipulator', format, bytes)}`;
                saved.push({ source, resize, format, compress, base64, uri });
                return Promise.resolve({ uri, ...size, ...(base64 === true ? { base64: toBase64(bytes) } : {}) });
              },
            });
          },
        };
        return context;
      },
    },
  };
}

/**
 * The file system module's `File` and `Paths`, reading and deleting the files the fakes wrote; one that is not there
 * can be neither read nor deleted, and one of `unreadableFiles` is there but cannot be read.
 */
const missingReadPermission = "Missing 'READ' permission for accessing the file.";

export function fileSystemFake() {
  return {
    Paths: { cache: { uri: `file://${cacheDirectory}/` } },
    File: class {
      constructor(readonly uri: string) {}

      get exists(): boolean {
        return deviceFiles.has(pathOf(this.uri));
      }

      delete(): void {
        if (!deviceFiles.delete(pathOf(this.uri))) throw new Error(`Unable to delete '${this.uri}': it does not exist.`);
      }

      bytes(): Promise<Uint8Array> {
        if (unreadableFiles.has(pathOf(this.uri))) return Promise.reject(new Error(missingReadPermission));
        const bytes = deviceFiles.get(pathOf(this.uri));
        return bytes === undefined ? Promise.reject(new Error(`No file at ${this.uri}.`)) : Promise.resolve(bytes.slice());
      }

      open(): { readBytes(length: number): Uint8Array; close(): void } {
        if (unreadableFiles.has(pathOf(this.uri))) throw new Error(missingReadPermission);
        const bytes = deviceFiles.get(pathOf(this.uri));
        if (bytes === undefined) throw new Error(`No file at ${this.uri}.`);
        let offset = 0;
        return {
          readBytes(length) {
            const read = bytes.slice(offset, offset + length);
            offset += read.length;
            return read;
          },
          close() {},
        };
      }
    },
    FileMode: { ReadOnly: 'r' },
  };
}
