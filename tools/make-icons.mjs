// The installable app's icons: a simple abstract mark in the theme colours, drawn as SVG and rasterised by sharp.
// Re-running reproduces the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public', 'icons');

const BACKGROUND = '#233830';
const CORAL = '#f78477';
const GREEN = '#35be40';

// Drawn on a 512 grid; the mark stays inside the central 80 % so launchers that mask the icon keep all of it.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" fill="${BACKGROUND}"/>
<path d="M118 170 L256 380 L394 170" fill="none" stroke="${GREEN}" stroke-width="54" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="256" cy="196" r="58" fill="${CORAL}"/>
</svg>`;

await mkdir(outDir, { recursive: true });
for (const size of [192, 512]) {
  const png = await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9, palette: true }).toBuffer();
  const file = path.join(outDir, `icon-${size}.png`);
  await writeFile(file, png);
  console.log(`${path.relative(root, file)}: ${png.length} bytes`);
}
