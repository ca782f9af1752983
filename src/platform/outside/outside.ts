// Leaving the app: a new mail, an outside web page, an app-store link.

export interface Outside {
  /** Opens a new mail to the address with the subject. */
  mail(address: string, subject: string): void;
  /** Opens an outside address (a web page or a store link) in the system's own app for it. */
  open(url: string): void;
}

/** The mail address as a mailto link; the subject encoded as a query part. */
export function mailtoLink(address: string, subject: string): string {
  return `mailto:${encodeURI(address)}?subject=${encodeURIComponent(subject)}`;
}
