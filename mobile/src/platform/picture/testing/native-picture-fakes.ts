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

function sizeOfPng(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || !signature.every((byte, i) => bytes[i] === byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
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
 * Our Android join module as the app meets it: it reads both headers first and rejects with the same codes, and
 * answers a PNG of the joined size. Each call's inputs are recorded as the copies the module receives.
 */
export class RecordedPictureJoin {
  readonly calls: Array<readonly [Uint8Array, Uint8Array]> = [];

  joinPngHorizontally(left: Uint8Array, right: Uint8Array): Promise<Uint8Array> {
    this.calls.push([left.slice(), right.slice()]);
    const a = sizeOfPng(left);
    if (a === undefined) return Promise.reject(new CodedError('ERR_STAGE1_NOT_PNG', 'The stage 1 picture is not a PNG.'));
    const b = sizeOfPng(right);
    if (b === undefined) return Promise.reject(new CodedError('ERR_STAGE2_NOT_PNG', 'The stage 2 picture is not a PNG.'));
    if (b.height > a.height) {
      return Promise.reject(new CodedError('ERR_STAGE2_TOO_HIGH', 'The stage 2 picture is higher than the stage 1 picture.'));
    }
    return Promise.resolve(pngOfSize(a.width + b.width, a.height));
  }
}

/** What the manipulator fake was asked to save, in order. */
export interface SavedPicture {
  readonly source: string;
  readonly resize?: { readonly width: number; readonly height: number };
  readonly format: string;
  readonly compress?: number;
}

/**
 * The image manipulator's chain as the platform code uses it: `manipulate(uri)`, an optional `resize`, then
 * `renderAsync()` and `saveAsync()`. File addresses take the size `sizes` gives them; data addresses carry PNGs of
 * their own size. A PNG save answers a PNG of the rendered size; a JPEG save answers JPEG marker bytes. `sizes` and
 * `saved` are for the test to fill and read.
 */
export function manipulatorFake() {
  const sizes = new Map<string, { width: number; height: number }>();
  const saved: SavedPicture[] = [];
  const sizeOf = (uri: string) => {
    const known = sizes.get(uri);
    if (known !== undefined) return known;
    const base64 = uri.startsWith('data:') ? uri.slice(uri.indexOf(',') + 1) : '';
    const size = sizeOfPng(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    if (size === undefined) throw new Error(`The manipulator cannot read ${uri.slice(0, 40)}.`);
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
            const size = resize ?? sizeOf(source);
            return Promise.resolve({
              ...size,
              saveAsync({ format, compress }: { format: string; compress?: number }) {
                saved.push({ source, resize, format, compress });
                const bytes = format === 'png' ? pngOfSize(size.width, size.height) : new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
                return Promise.resolve({ uri: `file:///saved.${format}`, ...size, base64: toBase64(bytes) });
              },
            });
          },
        };
        return context;
      },
    },
  };
}
