/*
 * Checks a real `<button>` and a link styled as one, both in a document of their own. One test
 * reads the state that disabling and enabling leave on the elements; the other clicks the link and
 * looks at which page is active.
 */
import { describe, expect, it } from "vitest";
import { PageKit } from "../pages/pages.ts";
import { attachButtons, disableButton, enableButton, isButtonEnabled, setButtonEnabled } from "./button.ts";

function page(): { doc: Document; link: HTMLAnchorElement; button: HTMLButtonElement } {
  const doc = document.implementation.createHTMLDocument("buttons");
  const link = doc.createElement("a");
  link.href = "#page-two";
  link.className = "ui-btn";
  const button = doc.createElement("button");
  button.className = "ui-btn";
  doc.body.append(link, button);
  for (const id of ["page-one", "page-two"]) {
    const section = doc.createElement("section");
    section.id = id;
    section.dataset.role = "page";
    doc.body.append(section);
  }
  return { doc, link, button };
}

describe("buttons", () => {
  it("disable and enable real buttons and link buttons, for the eye and for assistive tech", () => {
    const { link, button } = page();
    disableButton(link);
    setButtonEnabled(button, false);
    expect([isButtonEnabled(link), isButtonEnabled(button), button.disabled]).toEqual([false, false, true]);
    // A link has no native disabled state, so these two attributes carry it for assistive tech and
    // the tab order.
    expect([link.getAttribute("aria-disabled"), link.tabIndex]).toEqual(["true", -1]);
    enableButton(link);
    setButtonEnabled(button, true);
    expect([isButtonEnabled(link), isButtonEnabled(button), link.hasAttribute("aria-disabled")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a disabled link button does not change the page", async () => {
    const { doc, link } = page();
    const kit = new PageKit();
    // The click guard can stop only handlers that run after its own, so it is attached before the
    // page kit.
    attachButtons(doc);
    kit.attach(doc);
    await Promise.resolve();
    disableButton(link);
    link.click();
    await Promise.resolve();
    expect(kit.activePage()).toBe("page-one");
    enableButton(link);
    // The same click now changes the page, which shows that disabling was what held it back.
    link.click();
    await Promise.resolve();
    expect(kit.activePage()).toBe("page-two");
  });
});
