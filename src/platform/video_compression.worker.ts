/*
 * Answers the page's compression jobs by running `reencodeVideo` inside the worker.
 */
import { serveBlobJobs } from './blob_worker';
import { reencodeVideo } from './video_compression_core';

serveBlobJobs(reencodeVideo);
