// Reading the replies of the catch requests, and where the server's field messages belong.
import { replyError, replyFailed, replyStatus } from "../../core/request/index.ts";

export const FORM_INVALID = "VUVADURI_FORM_INVALID";

export type SaveOutcome =
  | { kind: "saved"; value: Record<string, unknown> }
  | { kind: "form"; messages: Record<string, string> }
  | { kind: "status"; status: string; error: string | undefined };

const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** An `add` or `update` reply: a form result whatever `ret` says, a failed status, or the saved catch. */
export function saveOutcome(reply: Record<string, unknown>): SaveOutcome {
  const status = replyStatus(reply);
  if (status === FORM_INVALID) {
    const messages: Record<string, string> = {};
    for (const [field, text] of Object.entries(record(reply.form))) {
      if (typeof text === "string" || typeof text === "number") messages[field] = String(text);
    }
    return { kind: "form", messages };
  }
  if (replyFailed(reply)) return { kind: "status", status, error: replyError(reply) };
  return { kind: "saved", value: record(reply.value) };
}

/** An `editFang` or `delete` reply: a failed status, or success (a form result counts as success). */
export function plainOutcome(
  reply: Record<string, unknown>,
): { ok: true } | { ok: false; status: string; error: string | undefined } {
  const status = replyStatus(reply);
  if (replyFailed(reply) && status !== FORM_INVALID) return { ok: false, status, error: replyError(reply) };
  return { ok: true };
}

export type StepValidatorName =
  "validatorMap" | "validatorFish" | "validatorDate" | "validatorTechnic" | "validatorNote";

export interface StepFields {
  validator: StepValidatorName;
  page: string;
  fields: readonly string[];
}

/** Which step's validator shows a server message for which field, in step order. */
export const STEP_FIELDS: readonly StepFields[] = [
  {
    validator: "validatorMap",
    page: "#page-vuvaduri-add-step-map",
    fields: [
      "recordPropertyMapLat",
      "recordPropertyMapLon",
      "recordPropertyMapCode",
      "recordPropertyMapAddress",
      "recordPropertyMapStatus",
      "recordPropertyMap",
    ],
  },
  {
    validator: "validatorFish",
    page: "#page-vuvaduri-add-step-fish",
    fields: ["recordPropertyLocation", "recordPropertyLength", "recordPropertyWeight", "recordPropertyFish"],
  },
  { validator: "validatorDate", page: "#page-vuvaduri-add-step-date", fields: ["recordPropertyDate"] },
  {
    validator: "validatorTechnic",
    page: "#page-vuvaduri-add-step-technic",
    fields: [
      "recordPropertyBait",
      "recordPropertyDevice",
      "recordPropertyWaterTemp",
      "recordPropertyTechnic",
    ],
  },
  {
    validator: "validatorNote",
    page: "#page-vuvaduri-add-step-note",
    fields: ["recordPropertyNote", "recordRequestPrimaryServiceID"],
  },
];

/** The messages split by step validator; fields of no step are dropped. */
export function messagesByStep(
  messages: Record<string, string>,
): Array<{ step: StepFields; messages: Record<string, string> }> {
  const result: Array<{ step: StepFields; messages: Record<string, string> }> = [];
  for (const step of STEP_FIELDS) {
    const mine = Object.entries(messages).filter(([field]) => step.fields.includes(field));
    if (mine.length > 0) result.push({ step, messages: Object.fromEntries(mine) });
  }
  return result;
}

/** The step of the first field the server named that belongs to a step. */
export function stepOfFirstMessage(messages: Record<string, string>): StepFields | undefined {
  for (const field of Object.keys(messages)) {
    const step = STEP_FIELDS.find((candidate) => candidate.fields.includes(field));
    if (step) return step;
  }
  return undefined;
}
