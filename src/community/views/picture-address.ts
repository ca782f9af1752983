// Addresses of the app server's profile, album and catch pictures. Every part taken from a reply
// is encoded; the session id is added only where the server wants it.

export interface PictureServer {
  scheme: string;
  host: string;
}

export const NO_PROFILE_PHOTO = "imageset/no-user100x100.jpg";
export const NO_CATCH_PICTURE = "imageset/fang_nopic_thumb.jpg";

const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

function withSession(address: string, sessionId: string | undefined): string {
  return sessionId ? `${address}?PHPSESSID=${encodeURIComponent(sessionId)}` : address;
}

/** A picture by the path a reply gives ("pics/x/thumb.jpg"); each segment is encoded. */
export function serverPath(server: PictureServer, path: unknown, sessionId?: string): string {
  const segments = text(path)
    .split("/")
    .filter((segment) => segment !== "" && segment !== "." && segment !== "..")
    .map(encodeURIComponent);
  return withSession(`${server.scheme}://${server.host}/${segments.join("/")}`, sessionId);
}

/** The small profile photo of a user, by key and photo version. */
export function profileThumb(
  server: PictureServer,
  key: unknown,
  version: unknown,
  sessionId?: string,
): string {
  return withSession(
    `${server.scheme}://${server.host}/prf-thumb-${encodeURIComponent(text(key))}-${encodeURIComponent(text(version))}.jpg`,
    sessionId,
  );
}

/** The profile photo of a card: the app's own "no photo" picture for version 0. */
export function profilePhoto(server: PictureServer, key: unknown, version: unknown): string {
  const v = text(version);
  if (v === "" || Number(v) === 0) return NO_PROFILE_PHOTO;
  return `${server.scheme}://${server.host}/prf-image-${encodeURIComponent(text(key))}-${encodeURIComponent(v)}.jpg`;
}

/** A catch row's picture: the app's own placeholder without a picture path. */
export function catchThumb(server: PictureServer, thumb: unknown, sessionId?: string): string {
  return thumb === null || thumb === undefined || text(thumb) === ""
    ? NO_CATCH_PICTURE
    : serverPath(server, thumb, sessionId);
}
