// The about screen's buttons (mail, social pages, store links), its store buttons chosen once by
// target, its help topics of which one at most is open, and the operator's details on the
// information screens.
import { platform } from "../../platform/index.ts";
import { type BuildSettings, buildSettings } from "../../settings.ts";
import { isExpanded, onExpand, setExpanded } from "../../ui/collapsible/collapsible.ts";
import { pages } from "../../ui/pages/pages.ts";
import { HookrateConfig } from "../hookrate.config.ts";
import { storeLinks } from "./store-links.ts";

export const MAIL_SUBJECT = "android app pro";

/** Shows the store buttons of the build's target and hides the others. */
export function chooseStoreButtons(target: string, doc: Document = document): void {
  const ios = target === "ios";
  for (const button of doc.querySelectorAll<HTMLElement>("#page-about [data-store]"))
    button.hidden = (button.dataset.store === "itunes") !== ios;
}

/** What each `data-outside` button opens. */
export function outsideTargets(target: string, settings: BuildSettings): Record<string, string> {
  const links = storeLinks(target, settings);
  return {
    facebook: settings.facebookUrl,
    twitter: settings.twitterUrl,
    "store-rate": links.rate,
    "store-pro": links.pro,
    "store-itunes": links.rate,
    "store-update": links.pro,
  };
}

/** Writes the operator's name, address and contact into the `data-operator` spans, as text. */
export function fillOperatorDetails(settings: BuildSettings, doc: Document = document): void {
  const values: Record<string, string> = {
    name: settings.operatorName,
    street: settings.operatorStreet,
    city: settings.operatorCity,
    country: settings.operatorCountry,
    email: settings.contactEmail,
  };
  for (const span of doc.querySelectorAll<HTMLElement>("[data-operator]"))
    span.textContent = values[span.dataset.operator ?? ""] ?? "";
}

/** Opening one help topic closes the others. */
export function keepOneTopicOpen(container: HTMLElement): void {
  const topics = [...container.querySelectorAll<HTMLDetailsElement>("details.ui-collapsible")];
  for (const topic of topics)
    onExpand(topic, () => {
      for (const other of topics) if (other !== topic && isExpanded(other)) setExpanded(other, false);
    });
}

function bindOutsideButtons(target: string, settings: BuildSettings, doc: Document): void {
  const targets = outsideTargets(target, settings);
  for (const button of doc.querySelectorAll<HTMLElement>("[data-outside]")) {
    const name = button.dataset.outside ?? "";
    if (name !== "mail") button.dataset.link = targets[name] ?? "";
  }
  doc.addEventListener("click", (event) => {
    const button = (event.target as Element | null)?.closest?.<HTMLElement>("[data-outside]");
    if (!button) return;
    const outside = platform().outside;
    if (button.dataset.outside === "mail") outside.mail(settings.contactEmail, MAIL_SUBJECT);
    else if (button.dataset.link) outside.open(button.dataset.link);
  });
}

export function bindAboutStoreLinks(doc: Document = document): void {
  const settings = buildSettings();
  const target = new HookrateConfig().get("version").target;
  fillOperatorDetails(settings, doc);
  bindOutsideButtons(target, settings, doc);
  const help = doc.getElementById("about-help");
  if (help) keepOneTopicOpen(help);
  let chosen = false;
  pages.on("page-about", "init", () => {
    if (chosen) return;
    chosen = true;
    chooseStoreButtons(target, doc);
  });
}
