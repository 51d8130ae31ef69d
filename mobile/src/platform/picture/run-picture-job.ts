import { textRef } from '@/domain/value/text-ref';
import { compressedSize } from './compressed-size';
import { PictureError } from './picture-port';
import { pictureWorkerMain, type PictureJob, type PictureJobAnswer } from './picture-worker-main';

// The worker is built from the functions' own source, so the bundler needs no second entry point.
const workerSource = `(${pictureWorkerMain.toString()})(self, ${compressedSize.toString()});`;

interface Pending {
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

let workerUrl: string | undefined;
let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

/**
 * One worker serves every picture job of the page: starting a worker costs more than a small collage, and it holds
 * no state between jobs (each job's inputs are copied in and its result copied out). A worker that fails outside
 * a job fails every job in flight and is replaced by the next job.
 */
function pictureWorker(): Worker {
  if (worker !== undefined) return worker;
  // The address stays valid for the page's life: a replacement worker starts from it again.
  workerUrl ??= URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  const started = new Worker(workerUrl);
  started.onmessage = (event: MessageEvent<PictureJobAnswer>) => {
    const answer = event.data;
    const job = pending.get(answer.id);
    pending.delete(answer.id);
    if (job === undefined) return;
    if ('bytes' in answer) job.resolve(answer.bytes);
    else job.reject(new PictureError(answer.error));
  };
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    worker = undefined;
    const failed = [...pending.values()];
    pending.clear();
    for (const job of failed)
      job.reject(new PictureError(event.message || 'The picture could not be processed.', textRef('errors.pictureFailed')));
  };
  worker = started;
  return started;
}

/** Runs one picture job off the page's thread. Transferred byte arrays are emptied for the caller. */
export function runPictureJob(job: PictureJob, transfer: Transferable[] = []): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    pictureWorker().postMessage({ id, job }, transfer);
  });
}
