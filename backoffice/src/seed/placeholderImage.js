// @ts-check
// Small PNG pictures for the seeded slips and photos: a coloured card with a header band and grey "text" bars.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * @param {{ width: number, height: number, background: [number, number, number], band: [number, number, number], bars: number }} design
 * @returns {Buffer} PNG bytes
 */
export function placeholderPng({ width, height, background, band, bars }) {
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  const bandHeight = Math.round(height * 0.18);
  for (let y = 0; y < height; y += 1) {
    raw[y * rowLength] = 0;
    const barIndex = Math.floor((y - bandHeight - 12) / 18);
    const inBar = y > bandHeight + 12 && (y - bandHeight - 12) % 18 < 8 && barIndex < bars;
    for (let x = 0; x < width; x += 1) {
      let colour = background;
      if (y < bandHeight) colour = band;
      else if (inBar && x > 16 && x < width - 16 - ((barIndex * 37) % (width / 3))) colour = [200, 200, 200];
      raw.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @type {Map<string, Buffer>} */
const made = new Map();

/**
 * Each picture is drawn once per process; reseeding only writes the bytes again.
 * @param {string} key
 * @param {() => Buffer} draw
 */
function memo(key, draw) {
  const bytes = made.get(key) ?? draw();
  made.set(key, bytes);
  return bytes;
}

/** A transfer slip: white card with a bank-green header. */
export const slipPicture = () =>
  memo('slip', () => placeholderPng({ width: 240, height: 400, background: [255, 255, 255], band: [20, 140, 90], bars: 8 }));

/**
 * A parcel photo in one of a few tones.
 * @param {number} variant
 */
export function parcelPicture(variant) {
  const tones = /** @type {[number, number, number][]} */ ([
    [196, 152, 108],
    [176, 132, 90],
    [214, 178, 130],
  ]);
  const tone = variant % tones.length;
  return memo(`parcel-${tone}`, () => placeholderPng({ width: 400, height: 300, background: tones[tone], band: [120, 84, 50], bars: 3 }));
}
