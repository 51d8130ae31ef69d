import { MemoryPicture } from './memory-picture';
import { decodeFailure, pictureFailure, pictureHeaderBytes } from './picture-failure';
import type { PicturePlatform } from './picture-port';
import { runPictureJob } from './run-picture-job';

/** The browser's file chooser; resolves with an in-memory address of the chosen file. */
function chooseFile(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg';
    input.style.display = 'none';
    const finish = (path: string | undefined) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file === undefined ? undefined : URL.createObjectURL(file));
    });
    // Without this a dismissed chooser would leave the promise pending and the hidden input in the
    // page.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function blobAt(path: string): Promise<Blob> {
  try {
    return await (await fetch(path)).blob();
  } catch {
    throw pictureFailure.unreadable();
  }
}

async function sizeOf(path: string) {
  const blob = await blobAt(path);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    throw decodeFailure(new Uint8Array(await blob.slice(0, pictureHeaderBytes).arrayBuffer()), error);
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * The browser's canvas does the decoding and encoding, in a worker so that the page stays responsive. The browser
 * has no crop screen of its own: the app's crops the picked file.
 */
export const picturePlatform: PicturePlatform = {
  async pickCroppedPng(aspect, cropInApp) {
    const path = await chooseFile();
    if (path === undefined) return { picked: false };
    try {
      const rect = await cropInApp(path, await sizeOf(path), aspect);
      if (rect === undefined) return { picked: true, png: undefined };
      return { picked: true, png: new MemoryPicture(await runPictureJob({ kind: 'crop', source: await blobAt(path), rect })) };
    } finally {
      URL.revokeObjectURL(path);
    }
  },

  async compressJpeg(picture, { quality, minWidth, minHeight }) {
    const copy = (await picture.bytes()).slice();
    return new MemoryPicture(await runPictureJob({ kind: 'compress', bytes: copy, quality, minWidth, minHeight }, [copy.buffer]));
  },

  async joinPngHorizontally(left, right, { minWidth, minHeight }) {
    const copies = [(await left.bytes()).slice(), (await right.bytes()).slice()] as const;
    const job = { kind: 'join', left: copies[0], right: copies[1], minWidth, minHeight } as const;
    const joined = await runPictureJob(job, [copies[0].buffer, copies[1].buffer]);
    return new MemoryPicture(joined);
  },

  // The browser's pictures are bytes in memory: there are no files to delete.
  discardPictures() {},
};
