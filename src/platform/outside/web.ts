// Web pages open in a new window (the system browser inside the shell); mail and store links
// go to the system, which hands them to the app that takes them.
import { mailtoLink, type Outside } from "./outside.ts";

export function createWebOutside(win: Window = window): Outside {
  const open = (url: string) => {
    if (/^https?:/i.test(url)) win.open(url, "_blank", "noopener");
    else win.location.assign(url);
  };
  return {
    mail: (address, subject) => open(mailtoLink(address, subject)),
    open,
  };
}
