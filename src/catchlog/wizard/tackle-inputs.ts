// The technic step's tackle inputs: the general input, up to nine more added by "+" in a fixed
// order of tackle types, and the pick pop-ups of the user's saved tackle per type.
import type { TackleLabels, TackleType } from "../../core/config/tables.ts";
import { refreshListview } from "../../ui/listview/listview.ts";
import { Popup } from "../../ui/popup/popup.ts";
import type { TackleItem } from "../hookrate.equipment.ts";
import { ADD_DEVICE_ID, PICK_BUTTON_CLASS, PICK_ENTRY_CLASS } from "./steps.ts";

/** At most this many inputs are added in a run. */
export const MAX_ADDED_DEVICES = 9;
export const DEVICE_INPUT_ID = "recordPropertyDevice";
export const DEVICE_CONTAINER_ID = "ID-page-vuvaduri-add-step-technic-add-device-container";
export const DEFAULT_PICK_ID = "ID-select-device-default";
export const TYPE_ATTRIBUTE = "custom-equipment-type";

const TYPE_BY_COUNT: readonly TackleType[] = ["default", "reel", "rod", "line", "hook", "montage"];
const ID_PART: Readonly<Record<TackleType, string>> = {
  default: "Default",
  reel: "Reel",
  rod: "Rod",
  line: "Line",
  hook: "Hook",
  montage: "Montage",
  more: "More",
};

/** The tackle type of the input numbered `count`: 0 default, 1 reel, ... 5 montage, then more. */
export function equipmentGetType(count: number): TackleType {
  return TYPE_BY_COUNT[count] ?? "more";
}

export interface TackleConfig {
  label: string;
  list: string;
  popup: string;
  id: string;
}

function isTackleType(type: string): type is TackleType {
  return Object.hasOwn(ID_PART, type);
}

/** Label, pick list, pick pop-up and input id of a type; the input id uses the counter. */
export function equipmentGetConfig(type: string, count: number, labels: TackleLabels): TackleConfig {
  if (!isTackleType(type)) return { label: "", list: "", popup: "", id: "" };
  return {
    label: labels.label[type],
    list: `listMenuDevice${ID_PART[type]}`,
    popup: `popupMenuDevice${ID_PART[type]}`,
    id: type === "default" ? DEVICE_INPUT_ID : `${DEVICE_INPUT_ID}_${count}`,
  };
}

export interface TackleCounter {
  deviceCount: number;
}

export class TackleInputs {
  private readonly popups = new Map<string, Popup>();
  /** The input each pick pop-up fills: the one whose "Auswahl" was tapped last. */
  private readonly targets = new Map<string, HTMLInputElement>();

  constructor(
    private readonly doc: Document,
    private readonly counter: TackleCounter,
    private readonly labels: TackleLabels,
  ) {
    for (const type of Object.keys(ID_PART)) {
      const { popup: id } = equipmentGetConfig(type, 0, labels);
      const element = doc.getElementById(id);
      if (!(element instanceof HTMLDialogElement)) continue;
      const popup = new Popup(element, { dismissible: true });
      element.querySelector(".wizard-pick-close")?.addEventListener("click", () => popup.close());
      this.popups.set(id, popup);
    }
  }

  /** "+": the next input in the type order, with the saved tackle of its type; at most nine. */
  add(itemsOf: (type: TackleType, use: (items: TackleItem[]) => void) => void): void {
    this.counter.deviceCount += 1;
    if (this.counter.deviceCount > MAX_ADDED_DEVICES) return;
    const type = equipmentGetType(this.counter.deviceCount);
    itemsOf(type, (items) => this.setMenu(type, items, "", false));
  }

  /**
   * Fills the type's pick list; for `default` adds the pick button (`addDefault`) or writes the
   * general input, for every other type adds an input of that type holding `value`.
   */
  setMenu(type: TackleType, items: readonly TackleItem[], value: string, addDefault: boolean): void {
    const config = equipmentGetConfig(type, this.counter.deviceCount, this.labels);
    const list = this.doc.getElementById(config.list);
    let entries = 0;
    if (list && !(type === "default" && !addDefault)) {
      list.replaceChildren(...items.map((item) => this.entry(item)));
      entries = list.children.length;
    }
    if (type === "default") {
      if (addDefault && entries > 0) this.addDefaultPickButton(config.popup);
      if (!addDefault) {
        const input = this.doc.getElementById(DEVICE_INPUT_ID);
        if (input instanceof HTMLInputElement) input.value = value;
      }
    } else {
      this.addInput(type, config, value, entries > 0);
    }
    if (list && entries > 0) refreshListview(list);
  }

  /** "Auswahl": opens the pick pop-up and remembers the input beside the button. */
  openPick(button: Element): void {
    const popupId = (button as HTMLElement).dataset.popup ?? "";
    const popup = this.popups.get(popupId);
    const input = button.parentElement?.querySelector<HTMLInputElement>(`input[${TYPE_ATTRIBUTE}]`);
    if (!popup || !input) return;
    this.targets.set(popupId, input);
    popup.open();
  }

  /** A pick-list entry: its text goes into the pop-up's target input; the pop-up closes. */
  pick(entry: Element): void {
    const dialog = entry.closest("dialog");
    const popup = dialog ? this.popups.get(dialog.id) : undefined;
    if (!dialog || !popup) return;
    const input = this.targets.get(dialog.id);
    if (input) {
      input.value = entry.textContent ?? "";
      input.dispatchEvent(new Event("input", { bubbles: true }));
    }
    popup.close();
  }

  /** Counter 0, no added inputs, no default pick button, every pick list empty. */
  reset(): void {
    this.counter.deviceCount = 0;
    this.doc.getElementById(DEVICE_CONTAINER_ID)?.replaceChildren();
    this.doc.getElementById(DEFAULT_PICK_ID)?.remove();
    for (const type of Object.keys(ID_PART))
      this.doc.getElementById(equipmentGetConfig(type, 0, this.labels).list)?.replaceChildren();
    this.targets.clear();
  }

  private entry(item: TackleItem): HTMLLIElement {
    const li = this.doc.createElement("li");
    const button = this.doc.createElement("button");
    button.type = "button";
    button.className = `ui-li-main ${PICK_ENTRY_CLASS}`;
    button.textContent = String(item.value ?? "");
    li.append(button);
    return li;
  }

  private pickButton(popup: string, id?: string): HTMLButtonElement {
    const button = this.doc.createElement("button");
    button.type = "button";
    button.className = `ui-btn ${PICK_BUTTON_CLASS}`;
    button.dataset.popup = popup;
    if (id) button.id = id;
    button.textContent = "Auswahl";
    return button;
  }

  private addDefaultPickButton(popup: string): void {
    this.doc.getElementById(DEFAULT_PICK_ID)?.remove();
    this.doc.getElementById(ADD_DEVICE_ID)?.before(this.pickButton(popup, DEFAULT_PICK_ID));
  }

  private addInput(type: TackleType, config: TackleConfig, value: string, withPick: boolean): void {
    const container = this.doc.getElementById(DEVICE_CONTAINER_ID);
    if (!container) return;
    const label = this.doc.createElement("label");
    label.className = "wizard-label";
    label.htmlFor = config.id;
    label.textContent = `${config.label}:`;
    const row = this.doc.createElement("div");
    row.className = withPick ? "ui-input wizard-device-row" : "ui-input";
    const input = this.doc.createElement("input");
    input.type = "text";
    input.id = config.id;
    input.name = config.id;
    input.autocomplete = "off";
    input.setAttribute(TYPE_ATTRIBUTE, type);
    input.value = value;
    row.append(input);
    if (withPick) row.append(this.pickButton(config.popup));
    container.append(label, row);
  }
}
