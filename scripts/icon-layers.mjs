// Draws the two layers of Android's adaptive launcher icon, from
// assets/icon-foreground.png and assets/icon-background.png, at 108 dp in every
// density. `npx capacitor-assets generate` draws them at the legacy icon's 48 dp,
// which Android enlarges to 72 dp: run this after it (see the README).
//
//   node scripts/icon-layers.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Android's densities: pixels per dp. */
export const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The side of an adaptive icon's layer. */
const LAYER_DP = 108;

export async function drawLayers(dir = root) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const layer of ['foreground', 'background']) {
      await sharp(path.join(dir, 'assets', `icon-${layer}.png`))
        .resize(LAYER_DP * scale)
        .png({ compressionLevel: 9 })
        .toFile(path.join(dir, 'android', 'app', 'src', 'main', 'res', `mipmap-${density}`, `ic_launcher_${layer}.png`));
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await drawLayers();
}
