// `npx tsx scripts/report-images.ts`: draws the report's own pictures into www/imageset: the score
// gauges (index/scale0..10), the sky states (sky/), the pressure tendencies (tendence/) and the
// wind directions (wind/). Plain PNG, anti-aliased by 4 x 4 supersampling.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { deflateSync } from "node:zlib";

type Rgb = [number, number, number];
/**
 * Tells whether a point lies inside; coordinates are in pixels with y growing downwards.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * Shape, colour and opacity from 0 to 1, taken as 1 when left out. Later layers paint over earlier
 * ones.
 */
type Layer = [Shape, Rgb, number?];

const OUT = resolve(import.meta.dirname, "../www/imageset");

/**
 * Remainders for each byte value, so crc32 can work bytewise. The final shift makes the signed
 * result of the bit operations unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // Must be unsigned here too, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes layers as an RGBA PNG. Each pixel averages 16 sample points, with colours weighted by
 * alpha so that edges fade without darkening. A pixel half covered by an opaque shape keeps its
 * full colour and gets alpha 128.
 */
function png(width: number, height: number, layers: Layer[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const samples = 4;
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, which makes a row width * 4 + 1 bytes
    // long.
    rows[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          let colour: Rgb | null = null;
          let alpha = 0;
          for (const [shape, rgb, opacity = 1] of layers)
            if (shape(px, py)) {
              // The first shape hit gives its colour unmixed; later ones blend over it by their
              // opacity.
              colour = colour
                ? [
                    colour[0] * (1 - opacity) + rgb[0] * opacity,
                    colour[1] * (1 - opacity) + rgb[1] * opacity,
                    colour[2] * (1 - opacity) + rgb[2] * opacity,
                  ]
                : rgb;
              alpha = Math.max(alpha, opacity);
            }
          if (colour) {
            r += colour[0] * alpha;
            g += colour[1] * alpha;
            b += colour[2] * alpha;
            a += alpha;
          }
        }
      const offset = y * (width * 4 + 1) + 1 + x * 4;
      // Where no shape was hit a is 0, and dividing would give NaN.
      rows[offset] = a ? Math.round(r / a) : 0;
      rows[offset + 1] = a ? Math.round(g / a) : 0;
      rows[offset + 2] = a ? Math.round(b / a) : 0;
      rows[offset + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGB with alpha; the three bytes after it stay 0, which means standard
  // compression and filtering without interlacing.
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
const rect =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Finds the nearest point of the rectangle shrunk by radius; being within radius of it rounds
    // the corners. With radius 0 every point inside passes.
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  };
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // The nearest position along the line, held between its ends, which gives round caps. The ends
    // must differ, or the division yields NaN and nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
const polygon =
  (points: Array<[number, number]>): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as [number, number];
      const [xj, yj] = points[j] as [number, number];
      // Flips for each edge crossed to the right of the point; an odd count means inside.
      // Horizontal edges fail the first test, so yj - yi is never 0 in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
/**
 * Overlapping parts count once, so a translucent layer is not blended twice there.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const SUN: Rgb = [245, 184, 46];
const CLOUD: Rgb = [199, 211, 216];
const CLOUD_DARK: Rgb = [128, 145, 153];
const INK: Rgb = [15, 76, 92];

/**
 * Rays run from r + 1.2 to r + 3 and their round caps add 0.6, so the sun reaches r + 3.6 from its
 * centre.
 */
function sun(cx: number, cy: number, r: number): Layer[] {
  const rays: Shape[] = [];
  for (let k = 0; k < 8; k++) {
    const angle = (k * Math.PI) / 4;
    rays.push(
      segment(
        cx + Math.cos(angle) * (r + 1.2),
        cy + Math.sin(angle) * (r + 1.2),
        cx + Math.cos(angle) * (r + 3),
        cy + Math.sin(angle) * (r + 3),
        1.2,
      ),
    );
  }
  return [
    [union(...rays), SUN],
    [circle(cx, cy, r), SUN],
  ];
}

/**
 * Three puffs joined by a flat base, reaching 7 * s to either side of cx.
 */
function cloud(cx: number, cy: number, s: number, colour: Rgb): Layer {
  return [
    union(
      circle(cx - 4 * s, cy + 1 * s, 3 * s),
      circle(cx, cy - 1.5 * s, 4 * s),
      circle(cx + 4 * s, cy + 1 * s, 3 * s),
      rect(cx - 4 * s, cy + 1 * s, cx + 4 * s, cy + 4 * s),
    ),
    colour,
  ];
}

/**
 * Keys become file names; suns are listed first so that clouds cover them.
 */
const SKY: Record<string, Layer[]> = {
  wolkenlos: sun(10, 10, 5),
  sonnig: [...sun(8.5, 8.5, 4.5), cloud(14, 14, 0.45, CLOUD)],
  heiter: [...sun(8, 8, 4.5), cloud(13, 13.5, 0.6, CLOUD)],
  leichtbewoelkt: [...sun(7.5, 7.5, 4.2), cloud(12, 12.5, 0.75, CLOUD)],
  wolkig: [...sun(6.5, 6.5, 3.8), cloud(11, 11.5, 0.95, CLOUD)],
  bewoelkt: [cloud(10, 10.5, 1.05, CLOUD)],
  starkbewoelkt: [cloud(12, 8, 0.8, CLOUD_DARK), cloud(9, 12, 0.9, CLOUD)],
  fastbedeckt: [cloud(12, 8, 0.85, [100, 116, 124]), cloud(9, 12, 0.95, CLOUD_DARK)],
  bedeckt: [cloud(10, 10, 1.2, [100, 116, 124])],
};

/** An arrow through the middle of a 20 x 20 picture, pointing along the screen angle `angle`. */
function arrow(angle: number, colour: Rgb): Layer[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Turns (u along the arrow, v across it) into picture coordinates around the middle (10, 10).
  const at = (u: number, v: number): [number, number] => [10 + u * c - v * s, 10 + u * s + v * c];
  const [ax, ay] = at(-7, 0);
  const [bx, by] = at(3, 0);
  return [
    [segment(ax, ay, bx, by, 2.6), colour],
    [polygon([at(1.5, -5), at(8.5, 0), at(1.5, 5)]), colour],
  ];
}

/**
 * Negative angles point upwards because y grows downwards.
 */
const TENDENCIES: Record<string, [number, Rgb]> = {
  tendence_high_rising: [-Math.PI / 2, [31, 122, 140]],
  tendence_low_rising: [-Math.PI / 4, [31, 122, 140]],
  tendence_steady: [0, [92, 111, 117]],
  tendence_low_sinking: [Math.PI / 4, [227, 100, 20]],
  tendence_high_sinking: [Math.PI / 2, [227, 100, 20]],
};

const COMPASS = [
  "n",
  "nno",
  "no",
  "ono",
  "o",
  "oso",
  "so",
  "sso",
  "s",
  "ssw",
  "sw",
  "wsw",
  "w",
  "wnw",
  "nw",
  "nnw",
];

/**
 * Replaces an existing file. make-images.ts uses the same names in these folders at twice the
 * size, so the script run last decides.
 */
function write(folder: string, name: string, data: Buffer): void {
  mkdirSync(join(OUT, folder), { recursive: true });
  writeFileSync(join(OUT, folder, `${name}.png`), data);
}

for (let score = 0; score <= 10; score++) {
  const low: Rgb = [143, 179, 189];
  const mid: Rgb = [31, 122, 140];
  const high: Rgb = [227, 100, 20];
  // Two blends that meet at mid for score 5. Score 3 mixes low and mid at 0.6, giving a red of
  // 75.8 that png() rounds later.
  const colour = score <= 5 ? mix(low, mid, score / 5) : mix(mid, high, (score - 5) / 5);
  // Score 3 puts the top of the bar at 41.4 and score 10 at 5; score 0 gives no height, so no bar
  // shows.
  const top = 57 - (score / 10) * 52;
  const layers: Layer[] = [
    [rect(8, 3, 27, 57, 5), [230, 236, 238]],
    [rect(8, top, 27, 57, 5), colour],
    [
      union(...[1, 2, 3, 4].map((k) => rect(8, 3 + k * 10.4 - 0.4, 12, 3 + k * 10.4 + 0.4))),
      [255, 255, 255],
      0.8,
    ],
  ];
  write("index", `scale${score}`, png(35, 60, layers));
}
for (const [name, layers] of Object.entries(SKY)) write("sky", name, png(20, 20, layers));
for (const [name, [angle, colour]] of Object.entries(TENDENCIES))
  write("tendence", name, png(20, 20, arrow(angle, colour)));
COMPASS.forEach((name, index) => {
  // wind from this direction blows towards the opposite one; north is up
  const bearing = ((index * 22.5 + 180) * Math.PI) / 180;
  // Bearings count from north, arrow angles from the right, hence the quarter turn. For "n" the
  // bearing is 180 degrees and the angle 90, which points down.
  const angle = bearing - Math.PI / 2;
  write("wind", name, png(20, 20, [[ring(10, 10, 9.5, 1), [213, 223, 226]], ...arrow(angle, INK)]));
});
console.log(`report pictures written to ${OUT}`);
