import { compressedSize } from './compressed-size';
import { joinPixels } from './join-pixels';
import { PictureError } from './picture-port';
import { pictureWorkerMain, type PictureJob, type PictureJobAnswer } from './picture-worker-main';

// The worker is built from the functions' own source, so the bundler needs no second entry point.
const workerSource = `(${pictureWorkerMain.toString()})(self, ${joinPixels.toString()}, ${compressedSize.toString()});`;
let workerUrl: string | undefined;

/**
 * Runs one picture job in a worker started for it and ended after it: the inputs are copied in (the byte arrays
 * are transferred, so the caller's arrays are emptied) and the result is copied back.
 */
export function runPictureJob(job: PictureJob, transfer: Transferable[] = []): Promise<Uint8Array> {
  workerUrl ??= URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  const worker = new Worker(workerUrl);
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PictureJobAnswer>) => {
      const answer = event.data;
      if ('bytes' in answer) resolve(answer.bytes);
      else reject(new PictureError(answer.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new PictureError(event.message || 'The picture could not be processed.'));
    };
    worker.postMessage(job, transfer);
  }).finally(() => worker.terminate());
}
