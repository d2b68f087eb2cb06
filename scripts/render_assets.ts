// Renders the app's shipped pictures from their SVG sources in assets_src/ into public/.
// Run: npx tsx scripts/render_assets.ts
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg, type RenderedImage } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

interface Target {
  /** Path under public/; its extension picks the format: .png, .jpg, or .svg (copied as is). */
  out: string;
  /** Path under assets_src/. */
  source: string;
  /** Drawn smaller, at this share of the width, centred on `background`: a maskable icon keeps its picture in the middle. */
  inset?: { scale: number; background: string };
  /** Laid on this colour, without transparency: an Apple touch icon's corners would show black. */
  opaqueOn?: string;
  /** Further square sizes packed into the same .ico file, each drawn at its own size. */
  icoSizes?: number[];
  width: number;
  height: number;
}

const JPEG_QUALITY = 82;
// The launcher picture's own sky, so an icon's margins blend with it.
const LAUNCHER_SKY = '#7cc8ee';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets_src');
const publicDir = join(root, 'public');

/** A picture the app loads as "assets/" + path, drawn from the same path with the extension .svg. */
function asset(path: string, width: number, height = width): Target {
  return { out: `assets/${path}`, source: path.replace(/\.[a-z]+$/, '.svg'), width, height };
}

const targets: Target[] = [
  asset('images/ic_launcher.png', 512),
  asset('images/bg_hor.png', 1080, 360),
  asset('images/card_holder.png', 640, 528),
  asset('images/loading.png', 640, 528),
  asset('images/icons/heart_red.svg', 96),
  asset('images/icons/heart_black.svg', 96),
  asset('images/icons/download.svg', 96),
  asset('images/icons/ic_home.png', 96),
  asset('images/icons/ic_question.png', 96),
  asset('images/icons/ic_submit.png', 96),
  asset('images/icons/ic_about.png', 96),
  asset('images/icons/ic_review.png', 96),
  asset('images/icons/ic_language.png', 96),
  asset('images/icons/ic_setting.png', 96),
  asset('images/icons/ic_guide.png', 96),
  asset('images/icons/ic_more.png', 96),
  asset('images/icons/ic_fab_question.png', 120),
  asset('images/icons_about/ic_facebook.png', 144),
  asset('images/icons_about/ic_youtube.png', 144),
  asset('images/icons_about/ic_twitter.jpg', 144),
  asset('images/icons_about/ic_translate.jpg', 144),
  asset('images/icons_about/ic_email.jpg', 144),
  asset('images/house_ads/skin_forge_icon.png', 192),
  asset('images/house_ads/skin_forge_banner.jpg', 700, 360),
  asset('images/house_ads/seed_atlas_icon.png', 192),
  asset('images/house_ads/seed_atlas_banner.jpg', 700, 360),
  // The add-on creator's templates: pack icons, the projectile's own skin, its icon and the textures offered for it.
  { out: 'assets/addon/client/pack_icon.png', source: 'addon/pack_icon.svg', width: 128, height: 128 },
  { out: 'assets/addon/server/pack_icon.png', source: 'addon/pack_icon.svg', width: 128, height: 128 },
  asset('mcpe/projectile/client/cubeloft_bolt.png', 32),
  asset('mcpe/projectile/icons/bolt.png', 64),
  asset('projectile/textures/bolt_ember.png', 32),
  asset('projectile/textures/bolt_frost.png', 32),
  asset('projectile/textures/bolt_venom.png', 32),
  { out: 'favicon.svg', source: 'favicon.svg', width: 64, height: 64 },
  { out: 'icons/icon-192.png', source: 'images/ic_launcher.svg', width: 192, height: 192 },
  { out: 'icons/icon-512.png', source: 'images/ic_launcher.svg', width: 512, height: 512 },
  // A launcher may crop a maskable icon to any shape inside its middle 80 %.
  {
    out: 'icons/icon-maskable-512.png',
    source: 'images/ic_launcher.svg',
    width: 512,
    height: 512,
    inset: { scale: 0.8, background: LAUNCHER_SKY },
  },
  { out: 'apple-touch-icon.png', source: 'images/ic_launcher.svg', width: 180, height: 180, opaqueOn: LAUNCHER_SKY },
  // Browsers ask for /favicon.ico on their own; the tab's sizes.
  { out: 'favicon.ico', source: 'favicon.svg', width: 16, height: 16, icoSizes: [32, 48] },
];

function checkSize(target: Target, width: number, height: number, what: string): void {
  if (width !== target.width || height !== target.height) {
    throw new Error(`${target.source} ${what} ${width}x${height}, expected ${target.width}x${target.height}`);
  }
}

function render(svg: Buffer, target: Target, background?: string): RenderedImage {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: target.width },
    background,
  }).render();
  checkSize(target, image.width, image.height, 'renders at');
  return image;
}

/** The SVG drawn at `scale` of its size in the middle of a square of `background`. */
function inset(svg: Buffer, scale: number, background: string): Buffer {
  const source = svg.toString('utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1];
  if (!viewBox) throw new Error('an inset icon needs a source with a viewBox');
  const [x, y, width, height] = viewBox.split(/\s+/).map(Number);
  const margin = (width * (1 - scale)) / 2 / scale;
  const body = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const box = `${x - margin} ${y - margin} ${width + 2 * margin} ${height + 2 * margin}`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">` +
      `<rect x="${x - margin}" y="${y - margin}" width="${width + 2 * margin}" height="${height + 2 * margin}" fill="${background}"/>${body}</svg>`,
  );
}

/** An .ico file holding a PNG for each size, as every current browser reads it. */
function ico(pngs: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    // 0 stands for 256.
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

async function encode(svg: Buffer, target: Target): Promise<Buffer> {
  switch (extname(target.out)) {
    case '.png':
      if (target.inset) return render(inset(svg, target.inset.scale, target.inset.background), target).asPng();
      return render(svg, target, target.opaqueOn).asPng();
    case '.ico': {
      const sizes = [target.width, ...(target.icoSizes ?? [])];
      return ico(sizes.map((size) => ({ size, png: render(svg, { ...target, width: size, height: size }).asPng() })));
    }
    case '.jpg': {
      // JPEG has no transparency, so the picture is laid on white.
      const image = render(svg, target, '#ffffff');
      return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
    }
    case '.svg': {
      const intrinsic = new Resvg(svg);
      checkSize(target, intrinsic.width, intrinsic.height, 'is');
      return svg;
    }
    default:
      throw new Error(`${target.out} has an unsupported format "${extname(target.out)}"`);
  }
}

async function build(target: Target): Promise<void> {
  const sourcePath = join(sourceDir, target.source);
  const svg = await readFile(sourcePath).catch(() => {
    throw new Error(`missing source assets_src/${target.source} for public/${target.out}`);
  });
  const bytes = await encode(svg, target);
  const outPath = join(publicDir, target.out);
  await mkdir(dirname(outPath), { recursive: true });
  await writeFile(outPath, bytes);
  const { size } = await stat(outPath);
  console.log(`rendered public/${target.out} ${target.width}x${target.height} ${(size / 1024).toFixed(1)} kB`);
}

async function main(): Promise<void> {
  let failures = 0;
  for (const target of targets) {
    try {
      await build(target);
    } catch (error) {
      failures += 1;
      console.log('Error: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
  if (failures > 0) {
    console.log(`Error: ${failures} of ${targets.length} pictures failed`);
    process.exitCode = 1;
  }
}

await main();
