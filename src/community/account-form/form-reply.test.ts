/*
 * Feeds a table of server replies through `readFormReply` and compares each whole outcome.
 * Together the rows pin down the order of its decisions: a failed `ret` wins over everything else,
 * then the status is compared with the form status, and last the shape of `form` decides between
 * field messages and a general rejection.
 */
import { describe, expect, it } from "vitest";
import { type FormReplyOutcome, readFormReply } from "./form-reply.ts";

/**
 * Passed as the form status in each row, so a reply with another status and no failed `ret` counts
 * as a success.
 */
const FORM = "REGISTER_FORM_INVALID";

describe("reading a registration or reset reply", () => {
  // The rows also fix what counts as failed: false, 0 and "0" do, while true, 1 and a missing
  // `ret` do not.
  it.each<[string, Record<string, unknown>, FormReplyOutcome]>([
    ["success", { ret: true, status: "NO_ERROR" }, { kind: "success" }],
    ["success without ret", { status: "NO_ERROR" }, { kind: "success" }],
    [
      "form status with messages",
      { ret: true, status: FORM, form: { recordPropertyCaptcha: "falsch", recordPropertyAGB: 7 } },
      { kind: "fieldMessages", messages: { recordPropertyCaptcha: "falsch", recordPropertyAGB: "7" } },
    ],
    [
      "form status: messages that are no text are left out",
      {
        ret: true,
        status: FORM,
        form: { recordPropertyEmail: { html: "<b>" }, recordPropertyUsername: null },
      },
      { kind: "fieldMessages", messages: {} },
    ],
    [
      "form status with an empty form",
      { ret: 1, status: FORM, form: {} },
      { kind: "fieldMessages", messages: {} },
    ],
    ["form status without form", { ret: true, status: FORM }, { kind: "rejected" }],
    ["form status with a text as form", { ret: true, status: FORM, form: "kaputt" }, { kind: "rejected" }],
    ["form status with a list as form", { ret: true, status: FORM, form: ["a"] }, { kind: "rejected" }],
    ["form status with null as form", { ret: true, status: FORM, form: null }, { kind: "rejected" }],
    [
      "form status with ret false goes to the status handling",
      { ret: false, status: FORM, form: { recordPropertyCaptcha: "x" } },
      { kind: "failed", status: FORM, error: undefined },
    ],
    [
      "LOGIN_ERROR",
      { ret: "0", status: "LOGIN_ERROR", error: "" },
      { kind: "failed", status: "LOGIN_ERROR", error: "" },
    ],
    [
      "another failure",
      { ret: 0, status: "SERVER_DOWN", error: "db" },
      { kind: "failed", status: "SERVER_DOWN", error: "db" },
    ],
  ])("%s", (_name, reply, outcome) => {
    // `toEqual` ignores members that are undefined, so the row with `error: undefined` passes
    // whether or not the outcome has that member.
    expect(readFormReply(reply, FORM)).toEqual(outcome);
  });
});
