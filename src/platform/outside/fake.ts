// Records what the app tried to open.
import { mailtoLink, type Outside } from "./outside.ts";

/**
 * Keeps mails and opened addresses in one list, in call order, a mail as its finished mailto link.
 */
export interface FakeOutside extends Outside {
  opened: string[];
}

export function createFakeOutside(): FakeOutside {
  const opened: string[] = [];
  return {
    opened,
    mail: (address, subject) => opened.push(mailtoLink(address, subject)),
    open: (url) => opened.push(url),
  };
}
