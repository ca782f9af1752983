// Reading a form-encoded request body the way the app server does.

export interface FormRequest {
  /** Every field in the order sent. */
  fields: Array<[string, string]>;
  get(name: string): string | undefined;
  /** `data` parsed as JSON, or undefined when absent or not JSON. */
  json(name: string): unknown;
}

export function parseForm(body: string): FormRequest {
  const fields = [...new URLSearchParams(body)];
  return {
    fields,
    get: (name) => fields.find(([key]) => key === name)?.[1],
    json(name) {
      const text = fields.find(([key]) => key === name)?.[1];
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
  };
}
