// The form record: one member per named field, in the order of the fields, holding its text;
// a check box holds "on" when checked and the empty text when not.

export function formRecord(form: HTMLFormElement, names: readonly string[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const name of names) {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLInputElement && field.type === "checkbox")
      record[name] = field.checked ? "on" : "";
    else if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)
      record[name] = field.value;
    else record[name] = "";
  }
  return record;
}
