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
  width: number;
  height: number;
}

const JPEG_QUALITY = 82;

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

async function encode(svg: Buffer, target: Target): Promise<Buffer> {
  switch (extname(target.out)) {
    case '.png':
      return render(svg, target).asPng();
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
