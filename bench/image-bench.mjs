#!/usr/bin/env node
// Prints, in headless Chromium, the time of the app's collage of two 800x1000 stage pictures and of its compression
// of a 4000x2500 picture, each beside the browser's plain canvas path for the same work in the same run, and the
// longest main-thread task seen during the app's runs (the browser reports tasks over 50 ms).
// Usage: node bench/image-bench.mjs [runs]
import { createServer } from 'node:http';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumFlags, ensureChromium } from '../scripts/lib/chromium.mjs';
import { repoRoot } from '../scripts/lib/processes.mjs';

/**
 * Timed rounds for each case, seven when no argument is given. The page first runs both variants
 * of a case once untimed, so start-up work such as first-use compilation stays out of these
 * rounds.
 */
const runs = Number(process.argv[2] ?? 7);

// The page runs the app's own picture platform module, bundled as the app's web build resolves it.
const entry = `
import { picturePlatform } from ${JSON.stringify(join(repoRoot, 'mobile/src/platform/picture/picture-platform.ts'))};
import { MemoryPicture } from ${JSON.stringify(join(repoRoot, 'mobile/src/platform/picture/memory-picture.ts'))};

const bytesOf = async (blob) => new Uint8Array(await blob.arrayBuffer());

// Noisy pictures: flat colours would make every encoder look fast. Opaque, as the crop screen makes its stages.
async function noisePicture(width, height, type, quality) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { alpha: false });
  const image = context.createImageData(width, height);
  let seed = width * 31 + height;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    image.data[i] = (i / 4) % width >> 2;
    image.data[i + 1] = seed >>> 24;
    image.data[i + 2] = (i / 4 / width) >> 2;
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return bytesOf(await canvas.convertToBlob({ type, quality }));
}

async function nativeJoin(left, right) {
  const [a, b] = await Promise.all([left, right].map((bytes) => createImageBitmap(new Blob([bytes], { type: 'image/png' }))));
  const canvas = document.createElement('canvas');
  canvas.width = a.width + b.width;
  canvas.height = a.height;
  const context = canvas.getContext('2d', { alpha: false });
  context.fillStyle = '#000';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(a, 0, 0);
  context.drawImage(b, a.width, 0);
  return bytesOf(await new Promise((resolve) => canvas.toBlob(resolve, 'image/png')));
}

async function nativeCompress(bytes) {
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 800;
  canvas.getContext('2d').drawImage(bitmap, 0, 0, 1280, 800);
  return bytesOf(await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8)));
}

const longTasks = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

async function timed(work) {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

window.runBench = async (runs) => {
  const left = await noisePicture(800, 1000, 'image/png');
  const right = await noisePicture(800, 1000, 'image/png');
  const large = await noisePicture(4000, 2500, 'image/jpeg', 0.92);
  const options = { quality: 80, minWidth: 1280, minHeight: 800 };
  const cases = {
    collage: {
      ours: () => picturePlatform.joinPngHorizontally(new MemoryPicture(left), new MemoryPicture(right), options),
      native: () => nativeJoin(left, right),
    },
    compression: { ours: () => picturePlatform.compressJpeg(new MemoryPicture(large), options), native: () => nativeCompress(large) },
  };
  const results = {};
  for (const [name, { ours, native }] of Object.entries(cases)) {
    await ours();
    await native();
    const times = { ours: [], native: [] };
    let longest = 0;
    for (let i = 0; i < runs; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      longTasks.length = 0;
      times.ours.push(await timed(ours));
      await new Promise((resolve) => setTimeout(resolve, 50));
      longest = Math.max(longest, ...longTasks.map((task) => task.duration));
      times.native.push(await timed(native));
    }
    results[name] = { ...times, longest };
  }
  return results;
};
`;

/**
 * Nothing is written to disk: `write: false` leaves the bundle in `outputFiles`. The entry has no
 * file of its own, so `resolveDir` tells esbuild where its imports start from. The `iife` format
 * is needed because the page loads the result as a classic script, where `import` statements would
 * not parse.
 */
const bundle = await build({
  stdin: { contents: entry, resolveDir: repoRoot, loader: 'js' },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  minify: true,
  tsconfig: join(repoRoot, 'mobile/tsconfig.json'),
});
/**
 * The inline script runs while the page is parsed, so `window.runBench` exists by the time the
 * page has loaded.
 */
const page = `<!doctype html><meta charset="utf-8"><script>${bundle.outputFiles[0].text}</script>`;
const server = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html' }).end(page));
// Port 0 lets the system pick a free port, so parallel runs do not collide. The wait matters:
// `server.address()` gives no port until the server is listening.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text and would put
 * 10 before 9. Seven values give index 3, the true middle; an even count takes the upper of the
 * two middle values, so four give index 2.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: chromiumFlags,
});
// A failure inside the page rejects `evaluate` and still reaches the `finally`; a browser or
// server left open would keep the process from ending.
try {
  const tab = await browser.newPage();
  await tab.goto(`http://127.0.0.1:${server.address().port}/`);
  // The callback runs inside the page and cannot see this module's variables, so `runs` is handed
  // over as an argument. Only plain numbers and arrays come back.
  const results = await tab.evaluate((count) => window.runBench(count), runs);
  for (const [name, { ours, native, longest }] of Object.entries(results)) {
    const [o, n] = [median(ours), median(native)];
    // `longest` starts at 0 and changes only when the browser reported a long task, so 0 means
    // none was reported. It is the worst over all the rounds, whereas the times are medians.
    const task = longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`;
    // The ratio is app over plain canvas, so less than 1 means the app was faster: 30 ms against
    // 60 ms prints 0.50x.
    console.log(
      `${name}: ${o.toFixed(1)} ms (app, in its worker) vs ${n.toFixed(1)} ms (plain canvas on the page), ${(o / n).toFixed(2)}x; longest main-thread task: ${task}  [median of ${runs}]`,
    );
  }
} finally {
  // The browser goes first because its open connections could otherwise hold up the server's
  // close.
  await browser.close();
  server.close();
}
