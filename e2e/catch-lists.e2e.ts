/*
 * Drives the lists of public and own catches in a browser and checks both what the page shows and
 * what it asked the server for. The helpers reduce the recorded requests to a short ordered log of
 * list calls, which the tests compare exactly, so an extra or repeated call fails them. The
 * own-list tests sign in first, open the row menu by clicking a cell and follow deleting and
 * editing from there. Row keys are read from the row's id and used to find the same catch on the
 * server.
 */
import type { Page } from "@playwright/test";
import type { RecordedRequest } from "../dev/server/app.ts";
import { catchByKey } from "../dev/server/catches/index.ts";
import { submitSignIn as signIn } from "./app-steps.ts";
import { expect, test } from "./fixtures.ts";

const publicRows = "#vuvaduriNewsTemplateContainer > tr";
const ownRows = "#vuvaduriTemplateContainer > tr";

/**
 * Resolves the sub-action in two steps: the value of the "action" field is itself the name of the
 * field that holds it. With action=vuvaduri and vuvaduri=public the result is "public".
 */
const sub = (request: RecordedRequest) => {
  const action = request.fields.find(([name]) => name === "action")?.[1] ?? "";
  return request.fields.find(([name]) => name === action)?.[1] ?? "";
};
/**
 * Keeps the order of the requests, so at(-1) is the latest list call. Other traffic such as the
 * sign-in is filtered out, and data is undefined for a call that sends no data field.
 */
const listRequests = (requests: RecordedRequest[]) =>
  requests
    .map((request) => ({ sub: sub(request), data: request.fields.find(([name]) => name === "data")?.[1] }))
    .filter(({ sub }) => ["public", "checkPublic", "show", "check", "delete", "editFang"].includes(sub));

async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test("public catches: first page, the next on reaching the bottom, sorted by length, one check on return", async ({
  app,
  server,
}) => {
  await app.getByRole("link", { name: "Öffentliche Fänge" }).click();
  await expect(app.locator(publicRows)).toHaveCount(15);
  await expect(app.locator("#page-vuvaduri-news h2.catch-list-title")).toHaveText("Öffentliche Fänge");
  await app.screenshot({ path: "/tmp/e2e-lists-public.png" });
  // Comparing the whole array proves that opening the list asked for one page only; the second
  // page must wait for the scroll below.
  expect(listRequests(server.requests())).toEqual([{ sub: "public", data: '{"start":0,"count":15}' }]);
  // no horizontal scroll of the page: the table scrolls inside its frame
  expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await scrollToBottom(app);
  await expect(app.locator(publicRows)).toHaveCount(30);
  expect(listRequests(server.requests()).at(-1)).toEqual({ sub: "public", data: '{"start":15,"count":15}' });

  await app.locator("#vuvaduriNewsTable th", { hasText: "Maße" }).click();
  const lengths = await app
    .locator(`${publicRows} > td:nth-child(5)`)
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute("data-sort-value"))));
  // The copy matters because sort works in place: without it the array would be compared with
  // itself and pass in any order. The numeric comparator is needed too, since the default sort
  // compares text and would put 100 before 62.
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  // A column of equal values would count as sorted, so more than five different lengths are
  // required.
  expect(new Set(lengths).size).toBeGreaterThan(5);
  await expect(app.locator("#vuvaduriNewsTable th", { hasText: "Maße" })).toHaveClass(/headerSortUp/);
  await app.screenshot({ path: "/tmp/e2e-lists-sorted.png" });

  // Marks the end of the log so far; the slice below then sees only what the return to the list
  // sends. The 30 rows already loaded must survive that check.
  const before = server.requests().length;
  await app.locator("#page-vuvaduri-news .page-footer a", { hasText: "Zurück" }).click();
  await expect(app.locator("#page-home")).toBeVisible();
  await app.getByRole("link", { name: "Öffentliche Fänge" }).click();
  await expect
    .poll(() => listRequests(server.requests().slice(before)))
    .toEqual([{ sub: "checkPublic", data: undefined }]);
  await expect(app.locator("#page-vuvaduri-news .ui-blocked")).toHaveCount(0);
  await expect(app.locator(publicRows)).toHaveCount(30);
});

test("own catches: sign-in first, then the row menu deletes a row after the question", async ({
  app,
  server,
}) => {
  await app.getByRole("link", { name: "Meine Fänge" }).click();
  await signIn(app);
  await expect(app.locator("#page-vuvaduri-show")).toBeVisible();
  await expect(app.locator(ownRows)).toHaveCount(14);
  await app.screenshot({ path: "/tmp/e2e-lists-own.png" });

  const first = app.locator(ownRows).first();
  // Read before the delete, because the locator is resolved anew on each use and would point at
  // the next row afterwards.
  const key = (await first.getAttribute("id")) ?? "";
  await first.locator("td").nth(3).click();
  await expect(app.locator("#fangPopupMenu")).toBeVisible();
  await app.screenshot({ path: "/tmp/e2e-lists-menu.png" });
  await app.locator("#idFangActionDelete").click();
  const confirm = app.locator("#popup-outside-page-confirm");
  await expect(confirm).toBeVisible();
  await expect(confirm.locator(".dlg_title")).toHaveText("Willst du diesen Fang wirklich löschen?");
  await confirm.getByRole("button", { name: "Nein" }).click();
  await expect(app.locator(ownRows)).toHaveCount(14);

  await first.locator("td").nth(3).click();
  await app.locator("#idFangActionDelete").click();
  await confirm.getByRole("button", { name: "Ja" }).click();
  await expect(app.locator(ownRows)).toHaveCount(13);
  // The key is matched as an attribute value, which works even for ids that would need escaping
  // after a "#".
  await expect(app.locator(`${ownRows}[id="${key}"]`)).toHaveCount(0);
  // The vanished row shows only the page's side; this polls the server's own data until the catch
  // is gone there as well.
  await expect
    .poll(() => catchByKey({ state: server.standin.state, data: server.standin.data }, key))
    .toBeUndefined();

  // the menu opened again and closed without a choice asks nothing
  await app.locator(ownRows).first().locator("td").nth(3).click();
  await expect(app.locator("#fangPopupMenu")).toBeVisible();
  await app.keyboard.press("Escape");
  await app.mouse.click(5, 5);
  await expect(app.locator("#fangPopupMenu")).toBeHidden();
  await expect(confirm).toBeHidden();
});

test("own catches: Bearbeiten opens the wizard with the catch", async ({ app, server }) => {
  await app.getByRole("link", { name: "Meine Fänge" }).click();
  await signIn(app);
  await expect(app.locator(ownRows)).toHaveCount(14);
  const first = app.locator(ownRows).first();
  const key = (await first.getAttribute("id")) ?? "";
  await first.locator("td").nth(1).click();
  await app.locator("#idFangActionEdit").click();
  await expect(app.locator("#page-vuvaduri-add-step-map")).toBeVisible();
  // The data is compared as text, so the request must carry exactly the key of the clicked row and
  // nothing else.
  expect(listRequests(server.requests()).at(-1)).toEqual({
    sub: "editFang",
    data: JSON.stringify({ idKey: key }),
  });
});
