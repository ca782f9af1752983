// Rows of the anglers' list views, drawn with lit-html into fresh items: a picture, a title and
// a line, a divider, a spinner, a centred text or a "more" button. Every value is text.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { refreshListview } from "../../ui/listview/listview.ts";

export interface PictureRow {
  key: string;
  picture: string;
  title: string;
  line: TemplateResult | string;
  /** The split button at the row's end. */
  split?: { icon: "delete" | "bars"; title: string };
  /** The main part is a button (tappable); false for read-only rows. */
  tappable?: boolean;
}

export function pictureRowTemplate(row: PictureRow): TemplateResult {
  const body = html`<img class="community-thumb" src=${row.picture} alt="" width="100" height="100" />
    <span class="ui-li-text">
      <span class="ui-li-heading">${row.title}</span>
      <span class="ui-li-desc">${row.line}</span>
    </span>`;
  return html`${
    row.tappable === false
      ? html`<div class="ui-li-main">${body}</div>`
      : html`<button type="button" class="ui-li-main">${body}</button>`
  }${
    row.split
      ? html`<button type="button" class="ui-li-split" title=${row.split.title}>
          <span class=${`ui-icon ui-icon-${row.split.icon}`} aria-hidden="true"></span><span class="ui-visually-hidden">${row.split.title}</span>
        </button>`
      : nothing
  }`;
}

function item(list: HTMLElement, template: TemplateResult, className?: string): HTMLLIElement {
  const li = list.ownerDocument.createElement("li");
  if (className) li.className = className;
  render(template, li);
  list.append(li);
  return li;
}

export function appendPictureRow(list: HTMLElement, row: PictureRow): HTMLLIElement {
  const li = item(list, pictureRowTemplate(row));
  li.dataset.key = row.key;
  return li;
}

export function appendDivider(list: HTMLElement, text: string): HTMLLIElement {
  return item(list, html`${text}`, "ui-li-divider");
}

export function appendSpinner(list: HTMLElement): HTMLLIElement {
  return item(
    list,
    html`<span class="community-spinner" role="status"><span class="community-spinner-wheel" aria-hidden="true"></span><span class="ui-visually-hidden">Wird geladen</span></span>`,
    "community-spinner-row",
  );
}

export function appendCentredText(list: HTMLElement, text: string): HTMLLIElement {
  return item(list, html`<span class="community-centred">${text}</span>`, "community-text-row");
}

export function appendMoreRow(list: HTMLElement, id: string): HTMLLIElement {
  return item(
    list,
    html`<button type="button" id=${id} class="ui-li-main community-more">
      Weitere Anzeigen<span class="ui-icon ui-icon-forward" aria-hidden="true"></span>
    </button>`,
    "community-more-row",
  );
}

/** Removes every item after the first `keep`. */
export function removeRowsAfter(list: HTMLElement, keep: number): void {
  for (const child of [...list.children].slice(keep)) child.remove();
}

export function refresh(list: HTMLElement): void {
  refreshListview(list);
}

/** Renders a template into a fresh host that replaces the container's content. */
export function renderFresh(container: HTMLElement, template: TemplateResult | typeof nothing): void {
  const host = container.ownerDocument.createElement("div");
  container.replaceChildren(host);
  render(template, host);
}
