// The app's icon source: a simple abstract mark in the theme colours, drawn as SVG and rasterised by sharp.
// It writes the web app's icons (public/icons/) and the sources of the phone icons and splash screens
// (resources/), from which `npm run icons` has @capacitor/assets make the Android and iOS files.
// Re-running reproduces the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BACKGROUND = '#233830';
const CORAL = '#f78477';
const GREEN = '#35be40';

/** The mark on a 512 grid, scaled about the centre; at scale 1 it stays inside the central 80 %. */
const mark = (scale = 1) => `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
<path d="M118 170 L256 380 L394 170" fill="none" stroke="${GREEN}" stroke-width="54" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="256" cy="196" r="58" fill="${CORAL}"/>
</g>`;

const svg = ({ background = true, scale = 1 } = {}) => `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
${background ? `<rect width="512" height="512" fill="${BACKGROUND}"/>` : ''}
${mark(scale)}
</svg>`;

async function write(file, image) {
  const out = path.join(root, file);
  await mkdir(path.dirname(out), { recursive: true });
  const png = await image.png({ compressionLevel: 9 }).toBuffer();
  await writeFile(out, png);
  console.log(`${file}: ${png.length} bytes`);
}

const raster = (source, size) => sharp(Buffer.from(source), { density: (72 * size) / 512 }).resize(size, size);

// Web: the plain icons, and a maskable one whose mark keeps clear of the launcher's circular mask (radius 40 %).
for (const size of [192, 512]) await write(`public/icons/icon-${size}.png`, raster(svg(), size).png({ palette: true }));
await write('public/icons/icon-maskable-512.png', raster(svg({ scale: 0.8 }), 512).png({ palette: true }));

// Phones: @capacitor/assets reads these names. Android's adaptive icon insets the foreground by a sixth on each
// side, so the mark is drawn larger there; the splash is the mark small on the background, cropped to any screen.
await write('resources/icon-only.png', raster(svg(), 1024));
await write('resources/icon-foreground.png', raster(svg({ background: false, scale: 1.1 }), 1024));
await write('resources/icon-background.png', sharp({ create: { width: 1024, height: 1024, channels: 3, background: BACKGROUND } }));
const splashMark = await raster(svg({ background: false }), 640).png().toBuffer();
await write(
  'resources/splash.png',
  sharp({ create: { width: 2732, height: 2732, channels: 3, background: BACKGROUND } }).composite([{ input: splashMark, gravity: 'center' }]),
);
