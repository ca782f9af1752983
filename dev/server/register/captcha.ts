// The registration's captcha: a sum drawn as a picture per session. The answer is kept with the
// session id until a registration gives a wrong answer or succeeds (one wrong try per picture).
import { randomInt } from "node:crypto";
import type { ActionContext, Route } from "../api.ts";

type State = Pick<ActionContext, "state">;

const KEY = "captcha";
/** Sessions whose answer is kept at most; the oldest is forgotten first. */
const MAX_KEPT = 1000;

function answers(context: State): Map<string, string> {
  let map = context.state.get(KEY) as Map<string, string> | undefined;
  if (!map) {
    map = new Map();
    context.state.set(KEY, map);
  }
  return map;
}

/** A new sum for the session; a new picture replaces the answer of the one before. */
export function newCaptcha(context: State, sessionId: string): { a: number; b: number } {
  const a = randomInt(2, 20);
  const b = randomInt(1, 10);
  if (sessionId !== "") {
    const map = answers(context);
    map.delete(sessionId);
    map.set(sessionId, String(a + b));
    if (map.size > MAX_KEPT) map.delete(map.keys().next().value as string);
  }
  return { a, b };
}

/** The session's answer, removed as it is read; undefined when no picture was drawn. */
export function takeCaptchaAnswer(context: State, sessionId: string | undefined): string | undefined {
  if (!sessionId) return undefined;
  const map = answers(context);
  const answer = map.get(sessionId);
  map.delete(sessionId);
  return answer;
}

/** The answer of the last picture, left in place. */
export function peekCaptchaAnswer(context: State, sessionId: string): string | undefined {
  return answers(context).get(sessionId);
}

/** The sum as a small picture with a little noise, drawn from digits only. */
export function captchaSvg(a: number, b: number): string {
  const lines = Array.from({ length: 5 }, (_, i) => {
    const y1 = 8 + i * 9;
    const y2 = 48 - i * 8;
    return `<line x1="0" y1="${y1}" x2="160" y2="${y2}" stroke="#9fb7bd" stroke-width="1"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="50" viewBox="0 0 160 50">
<rect width="160" height="50" fill="#f4f7f8"/>${lines}
<text x="80" y="33" text-anchor="middle" font-family="monospace" font-size="24" font-weight="700" fill="#17252a" transform="rotate(-4 80 25)">${a} + ${b} =</text>
</svg>`;
}

/** `GET /includes/captcha.php?PHPSESSID=…`: a new picture, never cached. */
export function captchaRoute(context: State): Route {
  return (req, res, url) => {
    if (url.pathname !== "/includes/captcha.php" || req.method !== "GET") return false;
    const { a, b } = newCaptcha(context, url.searchParams.get("PHPSESSID") ?? "");
    res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "no-store" });
    res.end(captchaSvg(a, b));
    return true;
  };
}
