/*
 * Answers each posted picture with its JPEG or an error text.
 */
import { serveBlobJobs } from './blob_worker';
import { compressToJpeg } from './image_compression_core';

serveBlobJobs(compressToJpeg);
