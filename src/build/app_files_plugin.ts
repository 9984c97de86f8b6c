import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { appFilesGlobal, isServicePath, type AppFile, type AppFilesManifest } from '../platform/app_files.ts';

// Writes the list of the build's files, each with a hash of its content, into
// the service worker, which keeps them for starts without a network. A new
// build changes the list and so the worker, which is how the browser learns
// of it.

/** What the build emits or copies: its address under the base and its bytes. */
export interface BuiltFile {
  fileName: string;
  content: string | Uint8Array;
}

function hash(content: string | Uint8Array | readonly string[]): string {
  const digest = createHash('sha256');
  for (const part of Array.isArray(content) ? content : [content]) digest.update(part as string | Uint8Array);
  return digest.digest('hex').slice(0, 16);
}

// Not for the app: source maps and the build's own notes (".vite/manifest.json"), which are not served.
const notLoaded = (fileName: string) => fileName.endsWith('.map') || fileName.split('/').some((part) => part.startsWith('.'));

/** The manifest of a build's files: the worker itself, what the app never loads and anything on a service path left out. */
export function appFilesManifest(files: BuiltFile[], workerFile: string, base = '/'): AppFilesManifest {
  const listed: AppFile[] = files
    .filter(({ fileName }) => fileName !== workerFile && !notLoaded(fileName))
    .map(({ fileName, content }) => ({ url: `${base}${fileName}`, revision: hash(content) }))
    .filter(({ url }) => !isServicePath(url))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  return { version: hash(listed.map((file) => `${file.url} ${file.revision}\n`)), files: listed };
}

function filesUnder(dir: string): BuiltFile[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { fileName: relative(dir, path).split(sep).join('/'), content: readFileSync(path) };
    });
}

/** The build step; `workerFile` is the worker's file name in the build. */
export function appFilesPlugin(workerFile: string): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'kelvaro:app-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[workerFile];
        if (worker?.type !== 'chunk') throw new Error(`The build has no worker ${workerFile}`);
        const emitted = Object.values(bundle).map((output) => ({
          fileName: output.fileName,
          content: output.type === 'chunk' ? output.code : output.source,
        }));
        const manifest = appFilesManifest([...emitted, ...(publicDir ? filesUnder(publicDir) : [])], workerFile, base);
        worker.code = `self.${appFilesGlobal}=${JSON.stringify(manifest)};\n${worker.code}`;
      },
    },
  };
}
