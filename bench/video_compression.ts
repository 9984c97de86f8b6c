// Video compression figures in headless Chromium: a generated video of more
// than 25 MiB goes through the app's compressor (its worker included), and the
// bench prints the time, the sizes and the longest main-thread task seen while
// it ran. It prints numbers only; nothing here passes or fails.
// Run: npx tsx bench/video_compression.ts
import { makeClip } from '../e2e/fixtures/video/clip_maker';
import { openModuleBenchPage } from './bench_browser';

const LONG_TASK_TARGET_MS = 50;
const MIN_SOURCE_BYTES = 25 * 1024 * 1024;

interface Figures {
  fellBack: boolean;
  millis: number;
  outputBytes: number;
  outputSize: string;
  longestTaskMs: number;
  longTasks: number;
}

const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MiB`;

const { page, close } = await openModuleBenchPage('video-compression', '/src/platform/video_compression.ts', 'compressVideo');
try {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('video compression failed')) failures.push(message.text());
  });
  // Random pixels at 1080p: about 20 MiB a second whatever bitrate is asked.
  let clip;
  try {
    clip = await makeClip(page, { seconds: 1.5, width: 1920, height: 1080, bitrate: 40_000_000, noise: true, keepAs: 'benchClip' });
  } catch (error) {
    console.log(`this headless Chromium cannot encode a test video: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
  if (clip) {
    console.log(`source: 1920 × 1080 ${clip.codec} MP4, 1.5 s, ${mib(clip.size)}${clip.size < MIN_SOURCE_BYTES ? ' (below the 25 MiB aimed at)' : ''}`);
    const figures = await page.evaluate(async (): Promise<Figures> => {
      const scope = window as unknown as { compressVideo(file: File): Promise<File>; benchClip: File };
      const source = scope.benchClip;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      const output = await scope.compressVideo(source);
      const millis = performance.now() - start;
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(output);
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = reject;
      });
      return {
        fellBack: output === source,
        millis,
        outputBytes: output.size,
        outputSize: `${video.videoWidth} × ${video.videoHeight}`,
        longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
        longTasks: tasks.length,
      };
    });
    if (figures.fellBack) console.log(`no compression: the picked file would be sent as it is (${failures.join('; ') || 'no reason logged'})`);
    else console.log(`result: ${figures.outputSize} MP4, ${mib(figures.outputBytes)}`);
    console.log(`time: ${figures.millis.toFixed(0)} ms`);
    console.log(`main-thread long tasks while compressing: ${figures.longTasks}, longest ${figures.longestTaskMs.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms)`);
  }
} finally {
  await close();
}
