// Renders the shells' launcher icons and splash pictures from assets_src/images/ic_launcher.svg,
// at the sizes and paths the Capacitor projects use. Run: npx tsx scripts/render_native_icons.ts
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The icon's own sky, so corners and margins blend with it.
const SKY = '#7cc8ee';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The icon's drawing without its outer element, in its 512-unit square. */
async function iconBody(): Promise<string> {
  const svg = await readFile(join(root, 'assets_src/images/ic_launcher.svg'), 'utf8');
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The icon scaled by `scale` and centred on a `width` × `height` canvas, over `background` if given. */
function composed(body: string, width: number, height: number, scale: number, options: { background?: string; circle?: boolean }): string {
  const size = Math.min(width, height) * scale;
  const clip = options.circle ? `<clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${clip}` +
    (options.background ? `<rect width="${width}" height="${height}" fill="${options.background}"/>` : '') +
    `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 512})"${options.circle ? ' clip-path="url(#c)"' : ''}>` +
    (options.circle ? `<rect width="512" height="512" fill="${SKY}"/>` : '') +
    `${body}</g></svg>`
  );
}

async function write(path: string, svg: string, width: number, opaque = false): Promise<void> {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  await writeFile(join(root, path), opaque ? rgbPng(image.pixels, image.width, image.height) : image.asPng());
  console.log(`rendered ${path}`);
}

/** A PNG without an alpha channel (colour type 2) from RGBA pixels. */
function rgbPng(rgba: Buffer, width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.copy(rows, y * (width * 3 + 1) + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** Width and height from a PNG's header, so each picture keeps the size the template gave it. */
async function pngSize(path: string): Promise<[number, number]> {
  const bytes = await readFile(join(root, path));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function main(): Promise<void> {
  const body = await iconBody();
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const legacy = 48 * factor;
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    await write(`${folder}/ic_launcher.png`, composed(body, legacy, legacy, 1, {}), legacy);
    await write(`${folder}/ic_launcher_round.png`, composed(body, legacy, legacy, 1, { circle: true }), legacy);
    // Adaptive icons: a 108-unit layer whose middle 72 units are always shown.
    const layer = 108 * factor;
    await write(`${folder}/ic_launcher_foreground.png`, composed(body, layer, layer, 72 / 108, {}), layer);
  }
  const splashes = [
    `${ANDROID_RES}/drawable/splash.png`,
    ...Object.keys(DENSITIES).flatMap((density) => [
      `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      `${ANDROID_RES}/drawable-land-${density}/splash.png`,
    ]),
    ...['', '-1', '-2'].map((suffix) => `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`),
  ];
  for (const path of splashes) {
    const [width, height] = await pngSize(path);
    await write(path, composed(body, width, height, 0.3, { background: SKY }), width, true);
  }
  // The App Store refuses icons with transparency: the corners take the sky.
  await write(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, composed(body, 1024, 1024, 1, { background: SKY }), 1024, true);
}

await main();
