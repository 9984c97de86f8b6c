// Photo compression figures in headless Chromium: a generated 4000 × 3000
// photo goes through the app's compressor (its worker included), and the
// bench prints the time per file and the longest main-thread task seen while
// it ran. It prints numbers only; nothing here passes or fails.
// Run: npx tsx bench/image_compression.ts
import { openModuleBenchPage } from './bench_browser';
import { median } from './stats';

const RUNS = 5;
const LONG_TASK_TARGET_MS = 50;

interface Figures {
  sourceBytes: number;
  millis: number[];
  outputBytes: number;
  outputSize: string;
  longestTaskMs: number;
  longTasks: number;
}

const { page, close } = await openModuleBenchPage('image-compression', '/src/platform/image_compression.ts', 'compressImage');
try {
  const figures = await page.evaluate(async (runs): Promise<Figures> => {
    const compress = (window as unknown as { compressImage(file: File): Promise<File> }).compressImage;
    // A photo-like picture: gradients with noise, so the JPEG is not trivially small.
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3a6');
    gradient.addColorStop(0.5, '#e94');
    gradient.addColorStop(1, '#249');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const noise = context.createImageData(4000, 300);
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) >>> 24;
    for (let y = 0; y < 3000; y += 600) context.putImageData(noise, 0, y);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.92));
    const source = new File([blob], 'IMG_0001.jpg', { type: 'image/jpeg' });
    // The first run starts the worker; it is left out of the figures.
    await compress(source);

    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
    observer.observe({ type: 'longtask' });
    const millis: number[] = [];
    let output = source;
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      output = await compress(source);
      millis.push(performance.now() - start);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    const bitmap = await createImageBitmap(output);
    return {
      sourceBytes: source.size,
      millis,
      outputBytes: output.size,
      outputSize: `${bitmap.width} × ${bitmap.height}`,
      longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
      longTasks: tasks.length,
    };
  }, RUNS);
  console.log(`source: 4000 × 3000 JPEG, ${(figures.sourceBytes / 1_048_576).toFixed(2)} MiB`);
  console.log(`result: ${figures.outputSize} JPEG, ${(figures.outputBytes / 1024).toFixed(0)} KiB`);
  console.log(`time per file: median ${median(figures.millis).toFixed(0)} ms (runs: ${figures.millis.map((m) => m.toFixed(0)).join(', ')})`);
  console.log(`main-thread long tasks while compressing: ${figures.longTasks}, longest ${figures.longestTaskMs.toFixed(0)} ms (target: none over ${LONG_TASK_TARGET_MS} ms)`);
} finally {
  await close();
}
