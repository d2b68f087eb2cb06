/*
 * Encodes a raster as a PNG with one header, one data and one end chunk. filterRows turns each row
 * into differences from the row above, the result is compressed, and `chunk` frames each part with
 * its length and CRC.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Raster } from './raster';

const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_RGB = 2;
/** The "Up" row filter: the pictures are blocky, so most rows repeat the one above. */
const FILTER_UP = 2;

/** An 8-bit RGB PNG of the raster. */
export function encodePng(raster: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  // Bits per channel. The last three header bytes keep the zeros from `alloc`: standard
  // compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = COLOUR_TYPE_RGB;
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(filterRows(raster))), chunk('IEND', Buffer.alloc(0))]);
}

function filterRows({ width, height, rgb }: Raster): Buffer {
  const stride = width * 3;
  const out = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    out[row] = FILTER_UP;
    for (let i = 0; i < stride; i++) {
      const above = y === 0 ? 0 : rgb[(y - 1) * stride + i];
      // Differences wrap modulo 256: 5 under 7 is stored as 254.
      out[row + 1 + i] = (rgb[y * stride + i] - above) & 0xff;
    }
  }
  return out;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  // The CRC covers type and data, not the length.
  out.writeUInt32BE(crc32(typed), 8 + data.length);
  return out;
}
