// Draws the app's own pictures as SVG and renders them to PNG/JPEG with Chromium:
// `npm run images` rewrites www/imageset. One style: flat shapes on rounded squares, the app's
// teal with a warm accent, drawn at twice the size they are shown at.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { ensureChromium } from "./chromium.mjs";

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const OUT = resolve(import.meta.dirname, "..", "www", "imageset");

const TEAL = "#0f4c5c";
const ACCENT = "#1f7a8c";
/**
 * Also fills the hole of the settings wheel, which must match the tile behind it to look cut out.
 */
const SOFT = "#e3f1f4";
const WARM = "#e36414";
const WATER = "#4fb3c8";

/** The 27-colour ramp of the score classes; a score s uses entry s + 10. */
const RAMP = [
  "#9600FE",
  "#6400FE",
  "#3200FE",
  "#0032FE",
  "#0064FE",
  "#0096FE",
  "#00C8FE",
  "#00E6F0",
  "#00E6A0",
  "#00E677",
  "#00E650",
  "#00F028",
  "#00FA00",
  "#FEFE00",
  "#FEE100",
  "#FEC800",
  "#FEAE00",
  "#FE9600",
  "#E67D00",
  "#E66400",
  "#DC4A1D",
  "#C8321D",
  "#B4191D",
  "#AA001D",
  "#B40032",
  "#C80064",
  "#FE0096",
];

/**
 * One image to render. Width and height size the box that is captured, so they must agree with the
 * size inside svg, or the drawing is cut off or leaves a margin.
 */
interface Picture {
  /**
   * Relative to OUT, with subfolder and ending; for a PNG the ending also tells Playwright the
   * format.
   */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** JPEG pictures have no transparency. */
  type?: "png" | "jpeg";
}

/**
 * With the default viewBox one drawing unit is one pixel. Shapes later in body paint over earlier
 * ones.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A fish facing right, centred on (cx, cy), `size` long. */
function fish(cx: number, cy: number, size: number, fill: string, eye = "#fff"): string {
  // The paths are drawn in a box of 100 x 60 whose middle is (50, 30); the translation moves that
  // middle to (cx, cy). For fish(52, 54, 44) s is 0.44 and the box starts at (30, 40.8).
  const s = size / 100;
  return `<g transform="translate(${cx - 50 * s} ${cy - 30 * s}) scale(${s})">
    <path d="M20 30 C35 5 75 5 92 30 C75 55 35 55 20 30 Z" fill="${fill}"/>
    <path d="M22 30 L2 12 L6 30 L2 48 Z" fill="${fill}"/>
    <circle cx="76" cy="25" r="4.5" fill="${eye}"/>
    <path d="M52 14 C56 24 56 36 52 46" stroke="${eye}" stroke-width="3" fill="none" opacity="0.55"/>
  </g>`;
}

/** The tile frame: a soft rounded square with the symbol drawn on a 96 x 96 grid. */
function tile(body: string): string {
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="22" fill="${SOFT}"/>${body}`);
}

/**
 * (x, y) is the centre of the round head, not the tip. The outline starts at the tip, 2.4 * r
 * lower, climbs the left side, goes over the top in an arc and returns. pin(48, 36, 16) has its
 * tip at y = 74.4, on the line of the waves.
 */
const pin = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y + r * 2.4} C${x - r * 0.3} ${y + r * 1.6} ${x - r} ${y + r * 1.1} ${x - r} ${y}
    a${r} ${r} 0 1 1 ${2 * r} 0 C${x + r} ${y + r * 1.1} ${x + r * 0.3} ${y + r * 1.6} ${x} ${y + r * 2.4} Z" fill="${fill}"/>
   <circle cx="${x}" cy="${y}" r="${r * 0.42}" fill="#fff"/>`;

const waves = `<path d="M14 74 q8 -6 16 0 t16 0 t16 0 t16 0 t16 0" stroke="${WATER}" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * (x, y) is the centre of the head; the shoulders end 30 * s below it. person(48, 34, 1.45)
 * therefore reaches down to y = 77.5.
 */
const person = (x: number, y: number, s: number, fill: string) =>
  `<circle cx="${x}" cy="${y}" r="${9 * s}" fill="${fill}"/>
   <path d="M${x - 17 * s} ${y + 30 * s} C${x - 15 * s} ${y + 14 * s} ${x + 15 * s} ${y + 14 * s} ${x + 17 * s} ${y + 30 * s} Z" fill="${fill}"/>`;

/**
 * Keys become file names under button/, so renaming a key renames the picture. Order within a tile
 * matters: in friends the right-hand person covers part of the left one.
 */
const TILES: Record<string, string> = {
  "spot-select": tile(`${waves}${pin(48, 36, 16, WARM)}`),
  "vuvaduri-news": tile(
    `<circle cx="48" cy="48" r="30" fill="none" stroke="${ACCENT}" stroke-width="5"/>
     <path d="M18 48 h60 M48 18 c-14 16 -14 44 0 60 M48 18 c14 16 14 44 0 60" stroke="${ACCENT}" stroke-width="4" fill="none"/>
     ${fish(52, 54, 44, WARM)}`,
  ),
  "vuvaduri-show": tile(
    `<rect x="22" y="18" width="52" height="62" rx="6" fill="#fff" stroke="${TEAL}" stroke-width="4"/>
     <path d="M32 32 h32 M32 42 h24" stroke="${TEAL}" stroke-width="4" stroke-linecap="round"/>
     ${fish(48, 62, 40, WARM)}`,
  ),
  "vuvaduri-upload": tile(
    `${fish(42, 52, 56, TEAL)}
     <circle cx="70" cy="30" r="15" fill="${WARM}"/>
     <path d="M70 22 v16 M62 30 h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  "vuvaduri-photos": tile(
    `<rect x="16" y="26" width="64" height="48" rx="8" fill="${TEAL}"/>
     <rect x="36" y="19" width="24" height="10" rx="3" fill="${TEAL}"/>
     <circle cx="48" cy="50" r="15" fill="#fff"/>
     <circle cx="48" cy="50" r="9" fill="${WATER}"/>
     <circle cx="70" cy="35" r="3.5" fill="${WARM}"/>`,
  ),
  calendar: tile(
    `<rect x="18" y="22" width="60" height="56" rx="8" fill="#fff" stroke="${TEAL}" stroke-width="4"/>
     <path d="M18 38 h60" stroke="${TEAL}" stroke-width="4"/>
     <path d="M32 16 v12 M64 16 v12" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>
     <rect x="27" y="46" width="11" height="10" rx="2" fill="${RAMP[12]}"/>
     <rect x="43" y="46" width="11" height="10" rx="2" fill="${RAMP[15]}"/>
     <rect x="59" y="46" width="11" height="10" rx="2" fill="${WARM}"/>
     <rect x="27" y="61" width="11" height="10" rx="2" fill="${RAMP[14]}"/>
     <rect x="43" y="61" width="11" height="10" rx="2" fill="${RAMP[17]}"/>`,
  ),
  profile: tile(`${person(48, 34, 1.45, TEAL)}`),
  friends: tile(`${person(36, 36, 1.1, ACCENT)}${person(60, 36, 1.25, TEAL)}`),
  settings: tile(
    `<g transform="translate(48 48)">
       ${Array.from({ length: 8 }, (_, i) => `<rect x="-6" y="-33" width="12" height="16" rx="3" fill="${TEAL}" transform="rotate(${i * 45})"/>`).join("")}
       <circle r="22" fill="${TEAL}"/><circle r="9" fill="${SOFT}"/>
     </g>`,
  ),
  info: tile(
    `<circle cx="48" cy="48" r="30" fill="${ACCENT}"/>
     <circle cx="48" cy="33" r="5" fill="#fff"/>
     <rect x="43.5" y="43" width="9" height="25" rx="4" fill="#fff"/>`,
  ),
};

/**
 * Unlike tile() this fills the square up to its edges, leaving only the rounded corners
 * transparent. The hook comes last so that it lies over the fish.
 */
function launcher(): string {
  return svg(
    96,
    96,
    `<rect x="0" y="0" width="96" height="96" rx="24" fill="${TEAL}"/>
     <path d="M10 70 q9 -7 19 0 t19 0 t19 0 t19 0" stroke="${WATER}" stroke-width="5" fill="none" stroke-linecap="round"/>
     ${fish(50, 44, 62, "#fff", TEAL)}
     <path d="M70 8 v20 a8 8 0 0 1 -16 0" stroke="${WARM}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  );
}

/** The score gauge: ten segments filled up to the score in its class colour, the number below. */
function scale(score: number): string {
  // Scores 0 to 10 take entries 10 to 20, so score 3 gets RAMP[13], "#FEFE00". A score outside the
  // ramp falls back to entry 10.
  const colour = RAMP[score + 10] ?? RAMP[10];
  const segments = Array.from({ length: 10 }, (_, i) => {
    const filled = i < score;
    // y grows downwards, so segment 0 at y = 84 is the lowest and segment 9 at y = 12 the highest.
    // Score 3 fills those at 84, 76 and 68; score 0 fills none.
    const y = 84 - i * 8;
    return `<rect x="18" y="${y}" width="34" height="6" rx="2" fill="${filled ? colour : "#dfe7ea"}"/>`;
  }).join("");
  return svg(
    70,
    120,
    `<rect x="10" y="2" width="50" height="94" rx="10" fill="#fff" stroke="${TEAL}" stroke-width="3"/>${segments}
     <text x="35" y="116" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="20" text-anchor="middle" fill="${TEAL}">${score}</text>`,
  );
}

/**
 * The first rectangle covers the whole canvas because the picture is saved as JPEG. The wave is
 * eight curves of 75 units, which together span the width of 600.
 */
function maintenance(): string {
  return svg(
    600,
    360,
    `<rect width="600" height="360" fill="${SOFT}"/>
     <rect y="250" width="600" height="110" fill="${WATER}" opacity="0.35"/>
     <path d="M0 262 q37 -14 75 0 t75 0 t75 0 t75 0 t75 0 t75 0 t75 0 t75 0" stroke="${WATER}" stroke-width="8" fill="none"/>
     <rect x="200" y="70" width="200" height="160" rx="18" fill="${TEAL}"/>
     <rect x="222" y="92" width="156" height="26" rx="6" fill="${ACCENT}"/>
     <rect x="222" y="128" width="156" height="26" rx="6" fill="${ACCENT}"/>
     <rect x="222" y="164" width="156" height="26" rx="6" fill="${ACCENT}"/>
     <circle cx="360" cy="105" r="6" fill="${RAMP[12]}"/><circle cx="360" cy="141" r="6" fill="${WARM}"/><circle cx="360" cy="177" r="6" fill="${RAMP[12]}"/>
     <g transform="translate(420 150) rotate(35)">
       <rect x="-9" y="-10" width="18" height="120" rx="8" fill="${WARM}"/>
       <path d="M-30 -40 a32 32 0 1 0 60 0 l-14 0 l0 22 l-32 0 l0 -22 z" fill="${WARM}"/>
     </g>
     ${fish(120, 300, 110, TEAL)}`,
  );
}

/**
 * One upright ray is repeated in steps of 45 degrees around the centre. Rays end r + 6 from it:
 * sun(20, 20, 9) reaches 15 units out and so stays inside a 40 x 40 picture.
 */
const sun = (cx: number, cy: number, r: number) =>
  `<g fill="#f6b400">${Array.from({ length: 8 }, (_, i) => `<rect x="${cx - 1.6}" y="${cy - r - 6}" width="3.2" height="5" rx="1.6" transform="rotate(${i * 45} ${cx} ${cy})"/>`).join("")}<circle cx="${cx}" cy="${cy}" r="${r}"/></g>`;
/**
 * (x, y) is the origin of the cloud's own coordinates, near its upper left, not its centre as in
 * sun(). The scale applies to the outline's thickness as well.
 */
const cloud = (x: number, y: number, s: number, fill: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M6 20 a6 6 0 0 1 1-12 a8 8 0 0 1 15-2 a6.5 6.5 0 0 1 6 8 a4.5 4.5 0 0 1-1 8 H7 a3 3 0 0 1-1-2z" fill="${fill}" stroke="#7c9aa3" stroke-width="1.2"/></g>`;

/** Sky pictures by cloud cover: more and darker cloud, less sun. */
const SKY: Record<string, string> = {
  wolkenlos: sun(20, 20, 9),
  sonnig: `${sun(18, 18, 9)}${cloud(21, 22, 0.55, "#fff")}`,
  heiter: `${sun(16, 16, 8)}${cloud(15, 17, 0.8, "#fff")}`,
  leichtbewoelkt: `${sun(14, 14, 8)}${cloud(9, 14, 1, "#fff")}`,
  wolkig: `${sun(13, 12, 7)}${cloud(5, 12, 1.15, "#f2f5f6")}`,
  bewoelkt: `${sun(11, 10, 6)}${cloud(3, 10, 1.25, "#e4eaec")}`,
  starkbewoelkt: `${sun(9, 9, 5)}${cloud(9, 3, 0.9, "#cfd9dc")}${cloud(2, 12, 1.2, "#e4eaec")}`,
  fastbedeckt: `${cloud(10, 3, 0.95, "#bccacf")}${cloud(1, 12, 1.25, "#d4dee1")}`,
  bedeckt: `${cloud(10, 3, 0.95, "#9fb1b7")}${cloud(1, 12, 1.25, "#b4c3c8")}`,
};

/**
 * Unrotated, the arrow points down; angles turn it clockwise about (20, 20), the middle of a 40 x
 * 40 picture. So 90 points left, 180 up and 270 right.
 */
const arrow = (angle: number, colour: string) =>
  `<g transform="rotate(${angle} 20 20)"><path d="M20 5 v26" stroke="${colour}" stroke-width="4.5" stroke-linecap="round"/><path d="M11 24 l9 10 l9 -10" fill="none" stroke="${colour}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></g>`;

/** Pressure tendency: the arrow points up steeply, up, level, down, down steeply. */
const TENDENCY: Record<string, string> = {
  tendence_high_rising: arrow(180, "#2e7d32"),
  tendence_low_rising: arrow(225, "#558b2f"),
  tendence_steady: arrow(270, TEAL),
  tendence_low_sinking: arrow(315, "#ef6c00"),
  tendence_high_sinking: arrow(0, "#c62828"),
};

/** Wind directions: the arrow points where the wind blows to (from north: downwards). */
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

const mark = (body: string) => svg(28, 28, body);

/**
 * Pictures that fit none of the series, each with its own size and full path. The two JPEG entries
 * begin with a rectangle over the whole area, since they cannot be transparent.
 */
const OTHERS: Picture[] = [
  {
    path: "accept-pic.png",
    width: 28,
    height: 28,
    svg: mark(
      `<circle cx="14" cy="14" r="12" fill="#fff" stroke="${TEAL}" stroke-width="2"/>
       <path d="M8 14.5 l4 4 l8 -9" stroke="${TEAL}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: "accept-fish.png",
    width: 28,
    height: 28,
    svg: mark(
      `<circle cx="14" cy="14" r="12" fill="#fff" stroke="${WARM}" stroke-width="2"/>${fish(14, 14, 20, WARM)}`,
    ),
  },
  {
    path: "favorite.png",
    width: 64,
    height: 64,
    svg: svg(
      64,
      64,
      `<rect x="2" y="2" width="60" height="60" rx="14" fill="${SOFT}"/>
       <path d="m32 12 6 12.5 13.5 1.7-10 9.4 2.6 13.5L32 42.4l-12.1 6.7 2.6-13.5-10-9.4L26 24.5z" fill="${WARM}"/>`,
    ),
  },
  {
    path: "fang-public.png",
    width: 40,
    height: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="#2e7d32"/><path d="M11 20.5 l6 6 l12 -13" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: "fang-no-public.png",
    width: 40,
    height: 40,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="#b3261e"/><path d="M13 13 l14 14 M27 13 l-14 14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    path: "fang_nopic_thumb.jpg",
    width: 200,
    height: 150,
    type: "jpeg",
    svg: svg(200, 150, `<rect width="200" height="150" fill="${SOFT}"/>${fish(100, 72, 120, "#b9cdd3")}`),
  },
  {
    path: "no-user100x100.jpg",
    width: 200,
    height: 200,
    type: "jpeg",
    svg: svg(200, 200, `<rect width="200" height="200" fill="${SOFT}"/>${person(100, 72, 3.6, "#b9cdd3")}`),
  },
  {
    path: "sex_male_16.png",
    width: 32,
    height: 32,
    svg: svg(
      32,
      32,
      `<circle cx="13" cy="19" r="8" fill="none" stroke="#1f6fb3" stroke-width="3"/><path d="M19 13 L28 4 M20 4 h8 v8" stroke="#1f6fb3" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    ),
  },
  {
    path: "sex_female_16.png",
    width: 32,
    height: 32,
    svg: svg(
      32,
      32,
      `<circle cx="16" cy="12" r="8" fill="none" stroke="#c2185b" stroke-width="3"/><path d="M16 20 v10 M11 25 h10" stroke="#c2185b" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
];

/**
 * Turns the drawing tables into one list of files to render. Sky, tendency and wind drawings are
 * bare shapes until svg() gives them the 40 x 40 canvas their coordinates assume.
 */
function pictures(): Picture[] {
  const list: Picture[] = [{ path: "hookrate_launcher.png", width: 96, height: 96, svg: launcher() }];
  for (const [name, drawing] of Object.entries(TILES))
    list.push({ path: `button/${name}.png`, width: 96, height: 96, svg: drawing });
  for (let score = 0; score <= 10; score++)
    list.push({ path: `index/scale${score}.png`, width: 70, height: 120, svg: scale(score) });
  for (const [key, drawing] of Object.entries(SKY))
    list.push({ path: `sky/${key}.png`, width: 40, height: 40, svg: svg(40, 40, drawing) });
  for (const [key, drawing] of Object.entries(TENDENCY))
    list.push({ path: `tendence/${key}.png`, width: 40, height: 40, svg: svg(40, 40, drawing) });
  // The index is the position on the compass in steps of 22.5 degrees, so the order of COMPASS
  // matters. Entry 2, "no", is turned by 45 and points down and to the left.
  for (const [index, name] of COMPASS.entries())
    list.push({
      path: `wind/${name}.png`,
      width: 40,
      height: 40,
      svg: svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${SOFT}"/>${arrow(index * 22.5, TEAL)}`),
    });
  list.push({ path: "maintenance.jpg", width: 600, height: 360, svg: maintenance(), type: "jpeg" });
  return [...list, ...OTHERS];
}

async function main(): Promise<void> {
  // ensureChromium returns a usable path or throws, so nothing is rendered without a browser. It
  // may install the package first when run as root.
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  // Keeps one CSS pixel equal to one image pixel, so files get exactly the listed width and
  // height.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures()) {
    // The box has the picture's size and no body margin, so a capture of #p holds the drawing and
    // nothing else. Each picture replaces the previous content of the one shared page, which is
    // why they are rendered in turn.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="p" style="width:${picture.width}px;height:${picture.height}px">${picture.svg}</div></body></html>`,
    );
    const path = resolve(OUT, picture.path);
    mkdirSync(dirname(path), { recursive: true });
    const type = picture.type ?? "png";
    // A page is captured on white by default; omitBackground keeps the corners of a PNG
    // transparent. Quality is passed for JPEG only, as Playwright does not accept it for PNG.
    await page
      .locator("#p")
      .screenshot(type === "png" ? { path, omitBackground: true } : { path, type, quality: 85 });
    console.log(picture.path);
  }
  await browser.close();
}

// Awaited at the top level, so a failed launch or capture ends the command with an error status.
await main();
