// The stand-in draws the pictures the spot reports name: the moon in its phase
// ("moon-phase-N.png") and the positions of sun and moon ("pos-sun-A-moon-B.png"), as SVG.
import type { IncomingMessage, ServerResponse } from "node:http";

const MOON = /^\/moon-phase-(\d{1,2}(?:\.\d+)?)\.png$/;
const POSITION = /^\/pos-sun-(-?\d{1,3})-moon-(-?\d{1,3})\.png$/;
const SYNODIC_DAYS = 29.530588;

/** The moon at an age of `days` since new moon: the lit part as a path over a dark disc. */
export function moonSvg(days: number): string {
  const phase = (((days / SYNODIC_DAYS) % 1) + 1) % 1;
  const r = 22;
  // the terminator is an ellipse whose half-width runs from r (new) through 0 (quarter) to r (full)
  const width = Math.abs(Math.cos(phase * 2 * Math.PI)) * r;
  const waxing = phase < 0.5;
  const outer = waxing ? 1 : 0; // lit limb on the right while waxing
  const inner = phase < 0.25 || phase >= 0.75 ? 1 - outer : outer;
  const lit =
    phase < 0.02 || phase > 0.98
      ? ""
      : `<path d="M25 3 A${r} ${r} 0 0 ${outer} 25 47 A${width.toFixed(2)} ${r} 0 0 ${inner} 25 3Z" fill="#f5e9b8"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><circle cx="25" cy="25" r="${r}" fill="#2b3a42"/>${lit}</svg>`;
}

function pointOn(azimut: number, radius: number): [number, number] {
  const angle = (azimut * Math.PI) / 180;
  return [37.5 + Math.sin(angle) * radius, 36 - Math.cos(angle) * radius];
}

/** A compass rose with the sun and the moon at their azimuths (north up). */
export function positionSvg(sunAzimut: number, moonAzimut: number): string {
  const [sx, sy] = pointOn(sunAzimut, 24);
  const [mx, my] = pointOn(moonAzimut, 24);
  const f = (n: number) => n.toFixed(1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="69" viewBox="0 0 75 69"><circle cx="37.5" cy="36" r="24" fill="none" stroke="#9bb3ba" stroke-width="1.5"/><text x="37.5" y="9" font-size="9" text-anchor="middle" fill="#5c6f75" font-family="sans-serif">N</text><line x1="37.5" y1="36" x2="${f(sx)}" y2="${f(sy)}" stroke="#e3a014" stroke-width="1.5"/><line x1="37.5" y1="36" x2="${f(mx)}" y2="${f(my)}" stroke="#5c6f75" stroke-width="1.5"/><circle cx="${f(sx)}" cy="${f(sy)}" r="6" fill="#f5b82e"/><circle cx="${f(mx)}" cy="${f(my)}" r="5" fill="#d9dee0" stroke="#5c6f75"/></svg>`;
}

/** Serves the two picture families; false for any other address. */
export function spotPictureRoute(_req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const moon = MOON.exec(url.pathname);
  const position = POSITION.exec(url.pathname);
  if (!moon && !position) return false;
  const svg = moon ? moonSvg(Number(moon[1])) : positionSvg(Number(position?.[1]), Number(position?.[2]));
  res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "max-age=3600" });
  res.end(svg);
  return true;
}
