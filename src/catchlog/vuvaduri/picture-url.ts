// Addresses of catch pictures on the app server: the reply's path with every segment encoded,
// public pictures by the query action, own ones with the session id.

export interface ServerAddress {
  scheme: string;
  host: string;
}

export type CatchPictureAccess = { public: true } | { sid: string };

function encodedPath(path: string): string {
  return path
    .replace(/^\/+/, "")
    .split("/")
    .map((segment) => encodeURIComponent(segment))
    .join("/");
}

export function catchPictureUrl(
  server: ServerAddress,
  path: string,
  access: CatchPictureAccess,
  size: "thumb" | "image",
): string {
  const query =
    "public" in access
      ? `action=${size === "thumb" ? "thumbpublic" : "imagepublic"}`
      : `PHPSESSID=${encodeURIComponent(access.sid)}`;
  return `${server.scheme}://${server.host}/${encodedPath(path)}?${query}`;
}
