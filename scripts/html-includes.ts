import { resolve } from "node:path";

const INCLUDE = /<!--#include\s+([\w./-]+)\s*-->/g;

/**
 * Replaces every `<!--#include pages/x.html -->` with the named file, relative to `root`.
 * Fragments may include further fragments; a fragment that includes itself is refused.
 */
export function expandIncludes(
  html: string,
  root: string,
  read: (path: string) => string,
  seen: readonly string[] = [],
): string {
  return html.replace(INCLUDE, (_match, name: string) => {
    const path = resolve(root, name);
    if (!path.startsWith(`${root}/`)) throw new Error(`include outside www: ${name}`);
    if (seen.includes(path)) throw new Error(`include loop: ${[...seen, path].join(" -> ")}`);
    return expandIncludes(read(path), root, read, [...seen, path]);
  });
}

const LOCAL_PICTURE = /<img(?![^>]*\svite-ignore)(\s(?:[^>]*?\s)?src="imageset\/)/g;

/**
 * Marks `<img src="imageset/...">` so the bundler leaves the path as written: the app's own
 * pictures are copied as they are and addressed by that path.
 */
export function keepLocalPictures(html: string): string {
  return html.replace(LOCAL_PICTURE, "<img vite-ignore$1");
}
