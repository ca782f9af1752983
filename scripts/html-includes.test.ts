/*
 * Checks that include comments are replaced by file contents, that bad includes throw, and that
 * only imageset pictures get the bundler mark. Files come from a map in memory through the read
 * callback, so the disk is not touched.
 */
import { describe, expect, it } from "vitest";
import { expandIncludes, keepLocalPictures } from "./html-includes.ts";

/**
 * Keys are absolute because expandIncludes resolves a name against the root before it calls read.
 */
const files: Record<string, string> = {
  "/www/pages/a.html": "<p>a</p><!--#include pages/b.html -->",
  "/www/pages/b.html": "<p>b</p>",
  "/www/pages/loop.html": "<!--#include pages/loop.html -->",
};
const read = (path: string) => {
  const content = files[path];
  if (content === undefined) throw new Error(`no file ${path}`);
  return content;
};

describe("expandIncludes", () => {
  it("joins fragments, nested ones too", () => {
    expect(expandIncludes("<body><!--#include pages/a.html --></body>", "/www", read)).toBe(
      "<body><p>a</p><p>b</p></body>",
    );
  });

  it.each([
    ["a loop", "<!--#include pages/loop.html -->", /include loop/],
    ["a path outside the folder", "<!--#include ../secret.html -->", /outside www/],
    ["a missing fragment", "<!--#include pages/none.html -->", /no file/],
  ])("refuses %s", (_name, html, message) => {
    expect(() => expandIncludes(html, "/www", read)).toThrow(message);
  });
});

describe("local pictures", () => {
  it("marks only imageset pictures, once", () => {
    const html =
      '<img src="imageset/a.png" alt="" /><img alt="" src="imageset/b.png"><img src="https://x/y.png">';
    const marked = keepLocalPictures(html);
    expect(marked).toBe(
      '<img vite-ignore src="imageset/a.png" alt="" /><img vite-ignore alt="" src="imageset/b.png"><img src="https://x/y.png">',
    );
    // A second pass must change nothing, or repeated processing would pile up attributes.
    expect(keepLocalPictures(marked)).toBe(marked);
  });
});
