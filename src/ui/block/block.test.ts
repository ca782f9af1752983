/*
 * Checks blocking against a small page built anew before each test: which element gets the overlay
 * and becomes inert, and whether the loading indicator shows. Both are switched, not counted, so a
 * single unblocking undoes repeated blocking, and the indicator can vanish while another area
 * stays covered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loaderVisible } from "../loader/loader.ts";
import { blockArea, blockElement } from "./block.ts";

beforeEach(() => {
  document.body.innerHTML = `
    <section id="page-friends"><header class="page-header"><button id="back">Zurück</button></header>
      <main class="page-content"><button id="inside">Freund</button></main></section>
    <div id="panel"><button>Foto</button></div>
    <section id="page-plain"><p>nur Text</p></section>`;
  // The tests share one indicator; this hides and resets it after a test that ended blocked.
  blockArea("page-friends", false);
});

/**
 * Looked up on each call, because every test gets new elements.
 */
const content = () => document.querySelector("#page-friends .page-content") as HTMLElement;

describe("blocking", () => {
  it("covers the content area, not the header, and makes it inert", () => {
    blockArea("page-friends", true);
    expect(loaderVisible()).toBe(true);
    expect(content().inert).toBe(true);
    expect(content().querySelectorAll(".ui-block-overlay")).toHaveLength(1);
    expect((document.querySelector("#page-friends .page-header") as HTMLElement).inert).toBe(false);
  });

  it("blocking twice and unblocking once frees the screen and hides the indicator", () => {
    blockArea("page-friends", true);
    blockArea("page-friends", true);
    // The second blocking removes the old overlay before adding its own, so there is one, not two.
    expect(content().querySelectorAll(".ui-block-overlay")).toHaveLength(1);
    blockArea("page-friends", false);
    expect(content().inert).toBe(false);
    expect(content().querySelector(".ui-block-overlay")).toBeNull();
    expect(loaderVisible()).toBe(false);
  });

  it("one unblocking hides the one indicator whatever else is still blocked", () => {
    blockArea("page-friends", true);
    blockElement("panel", true);
    blockElement("panel", false);
    expect(loaderVisible()).toBe(false);
    expect(content().inert).toBe(true);
  });

  it("blockId covers the element itself; an id without content area or element gets only the indicator", () => {
    blockElement("panel", true);
    expect((document.getElementById("panel") as HTMLElement).inert).toBe(true);
    blockArea("page-plain", true);
    // No element has this id, so the call ends after showing the indicator; page-plain exists but
    // holds no content area.
    blockArea("page-none", true);
    expect(document.querySelector("#page-plain .ui-block-overlay")).toBeNull();
    expect(loaderVisible()).toBe(true);
  });
});
