/*
 * Holds stores with and without storage to the same rule: `available` foretells whether a write is
 * accepted, and so what a later read gives.
 */
import { describe, expect, it } from "vitest";
import { createFakeSecureStore } from "./fake.ts";
import { createNoSecureStore } from "./none.ts";

describe.each([
  ["fake", () => createFakeSecureStore()],
  ["fake without storage", () => createFakeSecureStore({ available: false })],
  ["browser (none)", () => createNoSecureStore()],
])("secure store contract: %s", (_name, make) => {
  it("reads back what it accepted, and nothing when it refused", async () => {
    const store = make();
    // Turns the outcome into a boolean, so a refused write can be compared with `available`
    // instead of failing the test.
    const accepted = await store.set("pw", "geheim").then(
      () => true,
      () => false,
    );
    expect(accepted).toBe(store.available);
    expect(await store.get("pw")).toBe(store.available ? "geheim" : undefined);
    // Must resolve even where the write was refused and there is nothing to remove.
    await store.remove("pw");
    expect(await store.get("pw")).toBeUndefined();
  });
});

it("the fake refuses writes on demand and keeps the old entry", async () => {
  const store = createFakeSecureStore();
  await store.set("pw", "alt");
  store.failWrites = true;
  await expect(store.set("pw", "neu")).rejects.toThrow();
  expect(await store.get("pw")).toBe("alt");
});
