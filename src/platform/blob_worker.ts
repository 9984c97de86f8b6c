import { failureText } from '../global/http/failure_text';

// One kind of job a worker does on a file (compress a photo, re-encode a
// video): the page posts { id, source } and gets the result or the error back
// under the same id, so several jobs can be under way at once.

export interface BlobJob {
  id: number;
  source: Blob;
}

export type BlobJobAnswer = { id: number; result: Blob } | { id: number; error: string };

/** Worker side: answers every job with `work` of its file. */
export function serveBlobJobs(work: (source: Blob) => Promise<Blob>): void {
  const scope = self as unknown as { onmessage: ((event: MessageEvent<BlobJob>) => void) | null; postMessage(answer: BlobJobAnswer): void };
  scope.onmessage = ({ data }) => {
    work(data.source).then(
      (result) => scope.postMessage({ id: data.id, result }),
      (error: unknown) => scope.postMessage({ id: data.id, error: failureText(error) }),
    );
  };
}

/**
 * Page side: a function that hands a file to the worker `start` makes (its
 * `new Worker(new URL(...))` stays in the caller, where the bundler finds it).
 * The worker starts on the first job; one that fails as a whole fails every
 * job it holds, and the next job starts a new one.
 */
export function blobWorkerClient(start: () => Worker, name: string): (source: Blob) => Promise<Blob> {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve(result: Blob): void; reject(error: Error): void }>();

  const running = (): Worker => {
    if (worker) return worker;
    const started = start();
    started.onmessage = ({ data }: MessageEvent<BlobJobAnswer>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if ('result' in data) job?.resolve(data.result);
      else job?.reject(new Error(data.error));
    };
    started.onerror = (event) => {
      event.preventDefault();
      for (const job of waiting.values()) job.reject(new Error(event.message || `${name} failed`));
      waiting.clear();
      started.terminate();
      if (worker === started) worker = null;
    };
    worker = started;
    return started;
  };

  return (source) =>
    new Promise((resolve, reject) => {
      if (typeof Worker === 'undefined') {
        reject(new Error('no workers in this browser'));
        return;
      }
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      const job: BlobJob = { id, source };
      running().postMessage(job);
    });
}
