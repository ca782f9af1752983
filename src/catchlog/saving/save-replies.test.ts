/*
 * Checks how replies to catch requests are sorted into outcomes and how field messages find their
 * wizard step. Replies go in as plain objects, and the two readers are compared on the form
 * status, which they treat differently. The step cases cover both the grouping of messages and the
 * choice of one page to open.
 */
import { describe, expect, it } from "vitest";
import { messagesByStep, plainOutcome, saveOutcome, stepOfFirstMessage } from "./save-replies.ts";

describe("reading save replies", () => {
  // The form status is tested before `ret`, so even `ret: true` gives a form outcome. A missing
  // `value` becomes an empty object, the number 3 becomes the text "3", and the text "0" in `ret`
  // counts as failed.
  it.each([
    [
      { ret: true, value: { fang: { id_key: "f1" } } },
      { kind: "saved", value: { fang: { id_key: "f1" } } },
    ],
    [{ ret: true }, { kind: "saved", value: {} }],
    [
      {
        ret: false,
        status: "VUVADURI_FORM_INVALID",
        form: { recordPropertyWeight: "Nur Zahlen eingeben", x: 3 },
      },
      { kind: "form", messages: { recordPropertyWeight: "Nur Zahlen eingeben", x: "3" } },
    ],
    [
      { ret: true, status: "VUVADURI_FORM_INVALID" },
      { kind: "form", messages: {} },
    ],
    [
      { ret: false, status: "LOGIN_ERROR" },
      { kind: "status", status: "LOGIN_ERROR", error: undefined },
    ],
    [
      { ret: "0", status: "DB_ERROR", error: "kaputt" },
      { kind: "status", status: "DB_ERROR", error: "kaputt" },
    ],
  ])("%j", (reply, outcome) => {
    expect(saveOutcome(reply)).toEqual(outcome);
  });

  it("takes a form result of editFang and delete like a success", () => {
    expect(plainOutcome({ ret: false, status: "VUVADURI_FORM_INVALID" })).toEqual({ ok: true });
    expect(plainOutcome({ ret: 0, status: "NOT_FOUND" })).toEqual({
      ok: false,
      status: "NOT_FOUND",
      error: undefined,
    });
  });
});

describe("server field messages by step", () => {
  // The result follows the step order, not the order of the messages: the note comes in first but
  // goes out last.
  it("splits them among the step validators and drops unknown fields", () => {
    const split = messagesByStep({
      recordPropertyNote: "zu lang",
      recordPropertyWeight: "Nur Zahlen eingeben",
      idKey: "?",
      recordPropertyMap: "Angelplatz auswählen",
    });
    expect(split.map(({ step, messages }) => [step.validator, messages])).toEqual([
      ["validatorMap", { recordPropertyMap: "Angelplatz auswählen" }],
      ["validatorFish", { recordPropertyWeight: "Nur Zahlen eingeben" }],
      ["validatorNote", { recordPropertyNote: "zu lang" }],
    ]);
  });

  // Here the order of the messages decides: the water temperature is named first, so its step wins
  // although the weight belongs to an earlier one.
  it.each([
    [{ recordPropertyWaterTemp: "x", recordPropertyWeight: "y" }, "#page-vuvaduri-add-step-technic"],
    [{ other: "x", recordPropertyDate: "y" }, "#page-vuvaduri-add-step-date"],
    [{ other: "x" }, undefined],
  ])("the first named field %j leads to %s", (messages, page) => {
    expect(stepOfFirstMessage(messages)?.page).toBe(page);
  });
});
