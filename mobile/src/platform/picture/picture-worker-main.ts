import type { PictureRect, PictureSize } from './picture-port';

export type PictureJob =
  | { readonly kind: 'join'; readonly left: Uint8Array; readonly right: Uint8Array; readonly minWidth: number; readonly minHeight: number }
  | {
      readonly kind: 'compress';
      readonly bytes: Uint8Array;
      readonly quality: number;
      readonly minWidth: number;
      readonly minHeight: number;
    }
  | { readonly kind: 'crop'; readonly source: Blob; readonly rect: PictureRect };

export type PictureJobAnswer = { readonly id: number } & ({ readonly bytes: Uint8Array } | { readonly error: string });

interface WorkerScope {
  onmessage: ((event: { data: { readonly id: number; readonly job: PictureJob } }) => void) | null;
  postMessage(message: PictureJobAnswer, transfer?: Transferable[]): void;
}

/**
 * The body of the picture worker. It runs from its source text in a worker of its own, so it may use nothing
 * outside its parameters and the worker's globals, and no syntax that compiles to a helper (no async, spread, array
 * destructuring or for-of): the helpers live in the app's bundle, not in the worker.
 */
export function pictureWorkerMain(
  scope: WorkerScope,
  compressedSize: (width: number, height: number, minWidth: number, minHeight: number) => PictureSize,
): void {
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const isPng = (bytes: Uint8Array) => bytes.length > 8 && pngSignature.every((byte, i) => bytes[i] === byte);
  const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const decode = (source: Blob) => createImageBitmap(source, { imageOrientation: 'from-image' });
  const canvasOf = (width: number, height: number) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { alpha: false });
    if (context === null) throw new Error('The browser has no 2D canvas for pictures.');
    return { canvas, context };
  };
  const bytesOf = (blob: Blob) => blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  const decodePng = (bytes: Uint8Array, which: string) => {
    if (!isPng(bytes)) return Promise.reject(new Error(`The ${which} picture is not a PNG.`));
    return decode(new Blob([bytes as BlobPart], { type: 'image/png' })).catch(() => {
      throw new Error(`The ${which} picture cannot be read.`);
    });
  };

  const run = (job: PictureJob): Promise<Uint8Array> => {
    if (job.kind === 'join') {
      return Promise.all([decodePng(job.left, 'stage 1'), decodePng(job.right, 'stage 2')]).then((stages) => {
        const left = stages[0] as ImageBitmap;
        const right = stages[1] as ImageBitmap;
        if (right.height > left.height) throw new Error('The stage 2 picture is higher than the stage 1 picture.');
        // An opaque canvas that starts black: stage 2 lower than stage 1 leaves black under it, and translucent
        // pixels are flattened onto that black, so the collage carries no transparency.
        // Drawn at the size the compression keeps of it, both stages at the same scale.
        const size = compressedSize(left.width + right.width, left.height, job.minWidth, job.minHeight);
        const scale = size.height / left.height;
        const leftWidth = Math.max(1, Math.round(left.width * scale));
        const rightWidth = Math.max(1, Math.round(right.width * scale));
        const { canvas, context } = canvasOf(leftWidth + rightWidth, size.height);
        context.fillStyle = '#000000';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(left, 0, 0, leftWidth, size.height);
        context.drawImage(right, leftWidth, 0, rightWidth, Math.max(1, Math.round(right.height * scale)));
        return canvas.convertToBlob({ type: 'image/png' }).then(bytesOf);
      });
    }
    if (job.kind === 'compress') {
      if (job.bytes.length === 0) return Promise.reject(new Error('The image is empty.'));
      const type = isPng(job.bytes) ? 'image/png' : isJpeg(job.bytes) ? 'image/jpeg' : undefined;
      if (type === undefined) return Promise.reject(new Error('Only PNG and JPEG pictures can be compressed.'));
      return decode(new Blob([job.bytes as BlobPart], { type })).then((bitmap) => {
        const size = compressedSize(bitmap.width, bitmap.height, job.minWidth, job.minHeight);
        const { canvas, context } = canvasOf(size.width, size.height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        // Encoding anew writes no metadata: the EXIF block, with its location and orientation, stays behind.
        return canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality / 100 }).then(bytesOf);
      });
    }
    const { rect } = job;
    return decode(job.source)
      .catch(() => {
        throw new Error('This file is not a picture.');
      })
      .then((bitmap) => {
        const { canvas, context } = canvasOf(rect.width, rect.height);
        context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
        return canvas.convertToBlob({ type: 'image/png' }).then(bytesOf);
      });
  };

  scope.onmessage = (event) => {
    const id = event.data.id;
    let work: Promise<Uint8Array>;
    try {
      work = run(event.data.job);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (bytes) => scope.postMessage({ id, bytes }, [bytes.buffer]),
      (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
    );
  };
}
