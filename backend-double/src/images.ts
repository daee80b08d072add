// Small generated listing photos (PNG), so the double needs no image files and no network:
// a sky, a lawn and a house whose colours follow the photo's number.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes RGB pixels (row by row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    rows[start] = 0; // filter: none
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), start + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const wallColours: readonly Rgb[] = [
  [236, 201, 142],
  [214, 120, 92],
  [236, 236, 226],
  [142, 178, 203],
  [190, 160, 210],
];
const roofColours: readonly Rgb[] = [
  [150, 60, 45],
  [70, 70, 80],
  [120, 84, 60],
  [40, 90, 120],
];

/** A 320 x 200 picture of a house; `variant` picks the colours and the house's place. */
export function listingPhoto(variant: number): Buffer {
  const width = 320;
  const height = 200;
  const pixels = new Uint8Array(width * height * 3);
  const wall = wallColours[variant % wallColours.length];
  const roof = roofColours[variant % roofColours.length];
  const houseLeft = 70 + ((variant * 37) % 90);
  const houseWidth = 130;
  const wallTop = 90;
  const ground = 150;
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    const i = (y * width + x) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (y >= ground) {
        put(x, y, [76 + ((x + y) % 7), 150, 70]);
        continue;
      }
      put(x, y, [120 + y / 3, 180 + y / 5, 235]);
      const inHouse = x >= houseLeft && x < houseLeft + houseWidth;
      if (!inHouse) continue;
      const centre = houseLeft + houseWidth / 2;
      const roofTop = 40;
      const slope = (y - roofTop) * ((houseWidth / 2 + 10) / (wallTop - roofTop));
      if (y >= roofTop && y < wallTop && Math.abs(x - centre) <= slope) put(x, y, roof);
      if (y >= wallTop) {
        const door = Math.abs(x - centre) < 12 && y > ground - 40;
        const window =
          (Math.abs(x - (houseLeft + 28)) < 13 ||
            Math.abs(x - (houseLeft + houseWidth - 28)) < 13) &&
          y > wallTop + 12 &&
          y < wallTop + 36;
        put(x, y, door ? [95, 60, 40] : window ? [170, 215, 240] : wall);
      }
    }
  }
  return encodePng(width, height, pixels);
}
