/*
 * Renders the listed pictures to image files, copies the font with its licence and writes the web
 * manifest. main gathers the pictures from the design modules, and render turns each one's SVG
 * into a file under assets or public and returns its size for the log.
 */
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { appPictures } from './asset-designs/logo';
import { hallPictures } from './asset-designs/halls';
import { iconPictures } from './asset-designs/icons';
import { imagePictures } from './asset-designs/images';
import type { Picture } from './asset-designs/picture';
import { webManifest, webManifestFile } from './asset-designs/web-manifest';

/**
 * Taken from this script's own location, so the output goes to the same folders whatever directory
 * it is started from.
 */
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(app, 'assets');
const publicFiles = join(app, 'public');

async function render(p: Picture): Promise<number> {
  // At a density of 72 one SVG unit becomes one pixel. fill ignores proportions, so a picture's
  // width and height must have the same ratio as its SVG.
  const image = sharp(Buffer.from(p.svg), { density: 72 }).resize(p.width, p.height, { fit: 'fill' });
  // A picture that names no format becomes a PNG, reduced to a colour palette.
  const data =
    p.format === 'webp'
      ? await image.webp({ quality: 90, alphaQuality: 100, effort: 6 }).toBuffer()
      : await image.png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 }).toBuffer();
  const target = join(p.folder === 'public' ? publicFiles : assets, p.file);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, data);
  return data.length;
}

// The OFL requires the licence text to travel with the font, so both are copied together.
async function copyFont(): Promise<void> {
  // An ES module has no require of its own; this one finds the font package wherever it is
  // installed.
  const require = createRequire(import.meta.url);
  const fontPackage = dirname(require.resolve('@expo-google-fonts/nunito/package.json'));
  const fonts = join(assets, 'fonts');
  await mkdir(fonts, { recursive: true });
  await copyFile(join(fontPackage, '300Light', 'Nunito_300Light.ttf'), join(fonts, 'FortivaLight.ttf'));
  await copyFile(join(fontPackage, 'LICENSE_FONT'), join(fonts, 'LICENSE-FortivaLight.txt'));
  console.log('fonts/FortivaLight.ttf, fonts/LICENSE-FortivaLight.txt');
}

async function main(): Promise<void> {
  const pictures: Picture[] = [...hallPictures(), ...iconPictures(), ...imagePictures(), ...appPictures()];
  let total = 0;
  // One picture at a time, so the log keeps the list's order; a failure ends the run, and files
  // already written stay.
  for (const p of pictures) {
    const bytes = await render(p);
    total += bytes;
    console.log(`${p.file} ${p.width}x${p.height} ${bytes} B`);
  }
  console.log(`${pictures.length} pictures, ${total} B`);
  await copyFont();
  // Written after the loop because rendering the public pictures creates this folder if it is
  // absent.
  await writeFile(join(publicFiles, webManifestFile), `${JSON.stringify(webManifest(), null, 2)}\n`);
  console.log(webManifestFile);
}

main().catch((error: unknown) => {
  console.error(error);
  // Reports failure to the calling process while letting pending output finish.
  process.exitCode = 1;
});
