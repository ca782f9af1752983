// The shared reaction to a failed reply: the sign-in screen, the version screen, or a notice
// and the home screen.
import { pages } from "../../ui/pages/pages.ts";

export const LOGIN_PAGE = "#page-vuvaduri-login";

export interface StatusLog {
  log(value: unknown): void;
  notify(message: unknown): void;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function handleStatus(log: StatusLog, status: unknown, error: unknown, fwd: string): void {
  const statusText = present(status) ? String(status) : "";
  log.log(
    present(error)
      ? `handleStatus ${statusText} ${String(error)} ${fwd}`
      : `handleStatus ${statusText} ${fwd}`,
  );
  switch (statusText) {
    case "LOGIN_ERROR":
      pages.setData(LOGIN_PAGE, "forward", fwd);
      pages.change(LOGIN_PAGE);
      return;
    case "VERSION_INVALID":
      pages.change("#page-version-invalid");
      return;
    default:
      log.notify(present(error) ? `${statusText}:${String(error)}` : statusText);
      pages.change("#page-home");
  }
}
