/*
 * Runs a group of three radio buttons through choosing by position, reading the value and marking
 * the chosen label.
 */
import { describe, expect, it } from "vitest";
import { attachRadioGroups, checkAt, checkedValue } from "./radio.ts";

/**
 * The shared name lets the browser keep just one checked; each value equals its position, so
 * checkAt 1 reads back as "1".
 */
function group(doc: Document): HTMLFieldSetElement {
  const fieldset = doc.createElement("fieldset");
  fieldset.className = "ui-radio-group";
  for (const value of ["0", "1", "2"]) {
    const label = doc.createElement("label");
    label.className = "ui-radio";
    const input = doc.createElement("input");
    input.type = "radio";
    input.name = "choice";
    input.value = value;
    label.append(input);
    fieldset.append(label);
  }
  doc.body.append(fieldset);
  return fieldset;
}

describe("radio groups", () => {
  it("check by position, read the checked value, and redraw when the user changes the choice", () => {
    const doc = document.implementation.createHTMLDocument("radios");
    const fieldset = group(doc);
    attachRadioGroups(doc);
    expect(checkedValue(fieldset)).toBeUndefined();
    // Position 5 is past the last of the three inputs, so nothing gets checked.
    expect(checkAt(fieldset, 5)).toBe(false);
    expect(checkAt(fieldset, 1)).toBe(true);
    expect(checkedValue(fieldset)).toBe("1");
    const third = fieldset.querySelectorAll("input")[2] as HTMLInputElement;
    third.checked = true;
    // Setting checked from a script raises no change event, so the test sends one, bubbling as a
    // user's would.
    third.dispatchEvent(new Event("change", { bubbles: true }));
    const marked = [...fieldset.querySelectorAll(".ui-radio")].map((label) =>
      label.classList.contains("ui-radio-checked"),
    );
    expect(marked).toEqual([false, false, true]);
  });
});
