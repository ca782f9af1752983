// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createStandin, type Standin } from "./app.ts";
import { collectedHits } from "./collect.ts";

let standin: Standin | undefined;
// Runs after a failed test too, so no server stays open; the optional call covers a test that
// failed before it had one.
afterEach(async () => {
  await standin?.close();
});

describe("the stand-in's collector", () => {
  it("records hits with their fields in the order sent, and lists them on the control route", async () => {
    standin = createStandin({ appDir: ".", testMode: true });
    const url = await standin.listen(0);
    const reply = await fetch(`${url}/collect`, {
      method: "POST",
      body: "v=1&t=screenview&cd=page-about&dr=",
    });
    expect(reply.status).toBe(200);
    // Pairs in an array, not an object, so the comparison also checks order and that the empty
    // "dr" is kept as "".
    expect(collectedHits(standin.state).map((hit) => hit.fields)).toEqual([
      [
        ["v", "1"],
        ["t", "screenview"],
        ["cd", "page-about"],
        ["dr", ""],
      ],
    ]);
    const listed = (await (await fetch(`${url}/__standin/hits`)).json()) as unknown[];
    expect(listed).toHaveLength(1);
    // The state is read afresh after the reset, and a missing list reads as an empty one.
    standin.reset();
    expect(collectedHits(standin.state)).toEqual([]);
  });

  it("takes only POST", async () => {
    standin = createStandin({ appDir: ".", testMode: true });
    const url = await standin.listen(0);
    // Without a method, fetch sends GET.
    expect((await fetch(`${url}/collect`)).status).toBe(405);
  });
});
