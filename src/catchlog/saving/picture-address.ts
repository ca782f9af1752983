// Addresses of the signed-in user's pictures on the app server: the server path with the
// session id as query parameter `PHPSESSID`.

export interface ServerAddress {
  scheme: string;
  host: string;
}

/** The picture at `path` (a server path such as "catchpics/k1/thumb"), each segment encoded. */
export function sessionPictureUrl(
  server: ServerAddress,
  path: string,
  sessionId: string,
  name = "PHPSESSID",
): string {
  const segments = path
    .replace(/^\/+/, "")
    .split("/")
    .filter((segment) => segment !== "" && segment !== "." && segment !== "..")
    .map((segment) => encodeURIComponent(segment));
  const query = new URLSearchParams({ [name]: sessionId });
  return `${server.scheme}://${server.host}/${segments.join("/")}?${query.toString()}`;
}
