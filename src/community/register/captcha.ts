// The captcha picture of the registration form: drawn by the app server for the session.
import { html } from "lit-html";

/**
 * The picture's address; the session id is encoded as a query value (empty without a session).
 * `draw` numbers the drawings, so that the web view fetches each one instead of reusing the
 * picture it holds for the same address.
 */
export function captchaAddress(
  server: { scheme: string; host: string },
  sessionId: string,
  draw: number,
): string {
  return `${server.scheme}://${server.host}/includes/captcha.php?draw=${draw}&PHPSESSID=${encodeURIComponent(sessionId)}`;
}

export const captchaTemplate = (address: string) =>
  html`<img class="captcha-picture" src=${address} alt="Sicherheitsabfrage: Rechenaufgabe" width="160" height="50" />`;
