// The profile card `profileDataTemplate`: photo, user name with the sex symbol, membership, age
// and the profile's other values, each row only when it has a value. Drawn on the own profile
// (with the photo buttons) and on the angler page (without them). Every value is text.
import { html, nothing, type TemplateResult } from "lit-html";
import { dayjs } from "../../core/page-values.ts";
import { getBirthdayMoment } from "../../core/utils/birthday.ts";
import { type PictureServer, profilePhoto } from "./picture-address.ts";

export interface CardRow {
  label: string;
  value: string;
}

export interface ProfileCardData {
  record: Record<string, unknown>;
  server: PictureServer;
  /** The own profile: photo buttons below the photo. */
  privateData: boolean;
  /** A photo address to show instead of the record's (right after an upload). */
  photo?: string;
}

export const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value).trim() : "";

/** The age in whole years, or undefined for an unset or unreadable birthday. */
export function ageOf(birthday: unknown, now: Date): number | undefined {
  const age = getBirthdayMoment(birthday, now);
  return Number.isFinite(age) && age >= 0 ? age : undefined;
}

/** The time since registration ("dd.MM.yyyy") in German words, without prefix or suffix. */
export function memberFor(regdate: unknown, now: Date): string {
  const since = dayjs(text(regdate), "DD.MM.YYYY", true);
  return since.isValid() ? since.from(now, true) : "";
}

const PLAIN_ROWS: ReadonlyArray<[string, string]> = [
  ["interrest", "Interressen:"],
  ["job", "Job:"],
  ["icq", "icq:"],
  ["skype", "skype:"],
  ["handy", "Handy:"],
  ["fon", "Telefon:"],
];
const LATER_ROWS: ReadonlyArray<[string, string]> = [
  ["adress", "Adresse:"],
  ["website", "Website:"],
  ["style", "Angelmethoden:"],
  ["target", "Zeilfisch:"],
  ["waters", "Lieblingsgewässer:"],
  ["equipment", "Angelgerät:"],
];

/** The card's rows after "Benutzer:", in their order. */
export function cardRows(record: Record<string, unknown>, now: Date): CardRow[] {
  const rows: CardRow[] = [{ label: "Mitglied:", value: memberFor(record.regdate, now) }];
  const field = (name: string) => text(record[name]);
  const name = [field("firstname"), field("lastname")].filter((part) => part !== "").join(" ");
  if (name !== "") rows.push({ label: "Name:", value: name });
  const age = ageOf(record.birthday, now);
  if (age !== undefined) rows.push({ label: "Alter:", value: `${age} Jahre` });
  for (const [key, label] of PLAIN_ROWS) if (field(key) !== "") rows.push({ label, value: field(key) });
  const place = ["zip", "city", "province", "country"].map(field).filter((part) => part !== "");
  if (place.length > 0) rows.push({ label: "Ort:", value: place.join(" ") });
  for (const [key, label] of LATER_ROWS) if (field(key) !== "") rows.push({ label, value: field(key) });
  return rows;
}

/** Only 0 (number or text) is male on the card. */
export function sexSymbol(sex: unknown): string {
  return text(sex) === "0" ? "imageset/sex_male_16.png" : "imageset/sex_female_16.png";
}

export function profileDataTemplate(card: ProfileCardData, now: Date = new Date()): TemplateResult {
  const { record } = card;
  const photo = card.photo ?? profilePhoto(card.server, record.userKey, record.imgmodified);
  return html`<div class="profile-card">
    <div id=${card.privateData ? "profileDataImageContainer" : nothing} class="profile-card-photo">
      <img src=${photo} alt="Profilfoto" width="100" height="100" />
      ${
        card.privateData
          ? html`<div class="profile-photo-buttons">
            <button type="button" id="profileImageCamera" class="ui-btn ui-btn-icon" title="Kamera">
              <span class="ui-icon ui-icon-camera" aria-hidden="true"></span><span class="ui-visually-hidden">Kamera</span>
            </button>
            <button type="button" id="profileImageSelect" class="ui-btn ui-btn-icon" title="Auswahl">
              <span class="ui-icon ui-icon-bars" aria-hidden="true"></span><span class="ui-visually-hidden">Auswahl</span>
            </button>
          </div>`
          : nothing
      }
    </div>
    <table class="profile-card-table">
      <tbody>
        <tr>
          <th scope="row">Benutzer:</th>
          <td>
            <span class="profile-username">${text(record.username)}</span>\u00a0\u00a0\u00a0<img
              src=${sexSymbol(record.sex)}
              alt=${text(record.sex) === "0" ? "männlich" : "weiblich"}
              width="10"
              height="10"
            />
          </td>
        </tr>
        ${cardRows(record, now).map(
          (row) => html`<tr>
            <th scope="row">${row.label}</th>
            <td>${row.value}</td>
          </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}
