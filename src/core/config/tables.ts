// The app's fixed tables: German words for server and classification keys, the fish list,
// validation messages, tackle and profile labels, and the local database's parameters.

export type WordTable = Readonly<Record<string, string>>;

/**
 * Lookups are by exact, case-sensitive key. Weather keys are written without umlauts, and their
 * texts are in lower case and sometimes split, as in `regenschauer` to "regen schauer". April,
 * August and September have no entry, so a lookup of them gives undefined and the reader of the
 * table needs its own fallback, such as the key itself.
 */
export const translationTable: WordTable = Object.freeze({
  // moon phases (the server's `phase`); NewMoon stands in the table twice, it is one key
  NewMoon: "Neumond",
  WaxingCrescent: "Zunehmende Sichel",
  FirstQuarter: "Erstes Viertel",
  WaxingGibbous: "Zunehmender Mond",
  FullMoon: "Vollmond",
  WaningGibbous: "Abnehmender Mond",
  LastQuarter: "Letztes Viertel",
  WaningCrescent: "Abnehmende Sichel",
  // zodiac signs (the server's `sign` of the moon)
  Aries: "Widder",
  Taurus: "Stier",
  Gemini: "Zwillinge",
  Cancer: "Krebs",
  Leo: "Löwe",
  Virgo: "Jungfrau",
  Libra: "Waage",
  Scorpio: "Skorpion",
  Sagittarius: "Schütze",
  Capricorn: "Steinbock",
  Aquarius: "Wassermann",
  Pisces: "Fische",
  // pressure tendencies
  TENDENCE_HIGH_RISING: "stark steigend",
  TENDENCE_LOW_RISING: "schwach steigend",
  TENDENCE_LOW_SINKING: "schwach fallend",
  TENDENCE_HIGH_SINKING: "stark fallend",
  TENDENCE_STEADY: "gleichbleibend",
  // sky and weather words
  bedeckt: "bedeckt",
  bewoelkt: "bewölkt",
  dunstoderflachernebel: "dunst oder flacher nebel",
  fastbedeckt: "fast bedeckt",
  gefrierendernebel: "gefrierender nebel",
  geringbewoelkt: "gering bewölkt",
  gewitter: "gewitter",
  glatteisbildung: "glatteis bildung",
  graupelschauer: "graupel schauer",
  hagelschauer: "hagel schauer",
  heiter: "heiter",
  kraeftigerregen: "kräftiger regen",
  kraeftigerregenschauer: "kräftiger regenschauer",
  kraeftigerschneefall: "kräftiger schneefall",
  kraeftigerschneeregen: "kräftiger schneeregen",
  kraeftigerschneeschauer: "kräftiger schneeschauer",
  leichtbewoelkt: "leicht bewölkt",
  leichterregen: "leichter regen",
  leichterschneefall: "leichter schneefall",
  nebel: "nebel",
  regen: "regen",
  regenschauer: "regen schauer",
  schneefall: "schneefall",
  schneefegen: "schnee fegen",
  schneeregen: "schnee regen",
  schneeschauer: "schnee schauer",
  schneesturm: "schnee sturm",
  sonnig: "sonnig",
  starkbewoelkt: "stark bewölkt",
  starkesgewitter: "starkes gewitter",
  wolkenlos: "wolkenlos",
  wolkig: "wolkig",
  // weekdays, as the server names the day of a report
  Monday: "Montag",
  Tuesday: "Dienstag",
  Wednesday: "Mittwoch",
  Thursday: "Donnerstag",
  Friday: "Freitag",
  Saturday: "Samstag",
  Sunday: "Sonntag",
  Mon: "Mo",
  Tue: "Di",
  Wed: "Mi",
  Thu: "Do",
  Fri: "Fr",
  Sat: "Sa",
  Sun: "So",
  // months whose German name differs from the English one
  January: "Januar",
  February: "Februar",
  March: "März",
  May: "Mai",
  June: "Juni",
  July: "Juli",
  October: "Oktober",
  November: "November",
  December: "Dezember",
});

/**
 * The order here is the order of `fishTable`, since `Object.fromEntries` keeps the sequence of
 * such text keys. It is not alphabetical throughout: the four gobies at the end follow
 * "Zwergwels". Most umlauts are spelled out in the keys, but "Maräne" carries its own, so a lookup
 * has to use exactly that spelling.
 */
const fishKeys = [
  "Aal",
  "Aalmutter",
  "Aesche",
  "Aland",
  "Bachforelle",
  "Barbe",
  "Barsch",
  "Brasse",
  "Butt",
  "Doebel",
  "Dorsch",
  "Forelle",
  "Graskarpfen",
  "Guester",
  "Hecht",
  "Hering",
  "Hornhecht",
  "Karausche",
  "Karpfen",
  "Kaulbarsch",
  "Koehler",
  "Lachs",
  "Leng",
  "Lumb",
  "Makrele",
  "Maräne",
  "Meerforelle",
  "Pollack",
  "Quappe",
  "Rapfen",
  "Regenbogenforelle",
  "Rotauge",
  "Rotfeder",
  "Saibling",
  "Seeforelle",
  "Schleie",
  "Scholle",
  "Schuppenkarpfen",
  "Stoer",
  "Wels",
  "Zander",
  "Zingel",
  "Zwergwels",
  "Kesslergrundel",
  "Schwarzmaulgrundel",
  "Flussgrundel",
  "Marmorgrundel",
] as const;

/**
 * Holds only the keys whose shown name differs from the key; the rest fall back to the key in
 * `fishTable`. "Doebel" becomes "Döbel", while "Hecht" stays "Hecht". The type accepts any text as
 * a key, so an entry that matches nothing in `fishKeys` compiles and has no effect. "Butt" and
 * "Scholle" remain two separate entries although the name of the first mentions the second.
 */
const fishNames: Readonly<Record<string, string>> = {
  Aesche: "Äsche",
  Butt: "Butt / Scholle",
  Doebel: "Döbel",
  Guester: "Güster",
  Karausche: "Karausche / Giebel",
  Koehler: "Köhler",
  Stoer: "Stör",
};

/** Fish keys to the names the catch wizard shows, in the wizard's order. */
export const fishTable: WordTable = Object.freeze(
  Object.fromEntries(fishKeys.map((key) => [key, fishNames[key] ?? key])),
);

/**
 * The two length messages contain the placeholder `{0}`. The table does no substitution, so
 * whoever shows them has to put the number in first: with 3, the minimum message reads "Mindestens
 * 3 Zeichen eingeben".
 */
export const formMessages: WordTable = Object.freeze({
  FORM_MSG_REQ_DATE: "Das Datum und Uhrzeit des Fanges eingeben",
  FORM_MSG_REQ_LOCATION: "Die Angelplatz Beschreibung eingeben",
  FORM_MSG_REQ_FISH: "Die Fischart auswählen",
  FORM_MSG_REQ_WEIGHT: "Das Gewicht des Fisches eingeben",
  FORM_MSG_REQ_LENGTH: "Die Länge des Fisches eingeben",
  FORM_MSG_REQ_MAP: "Angelplatz auswählen",
  FORM_MSG_MIN_LENGTH: "Mindestens {0} Zeichen eingeben",
  FORM_MSG_MAX_LENGTH: "Maximal {0} Zeichen eingeben",
  FORM_MSG_REQ_MAP_STATUS: "Ungültige Kartedaten",
  FORM_MSG_NUMBER: "Nur Zahlen eingeben",
  FORM_MSG_REQ_USERNAME: "Benutzernamen eingeben",
  FORM_MSG_REQ_PWD: "Passwort eingeben",
  FORM_MSG_REQ_PWD2: "Passwort Wiederholung eingeben",
  FORM_MSG_REQ_EMAIL: "Email Addresse eingeben",
  FORM_MSG_REQ_CAPTCHA: "Formelergbnis eingeben",
  FORM_MSG_REQ_AGB: "AGB bestätigen",
  FORM_MSG_REQ_PRIVACY: "Datenschutzerklärung bestätigen",
  FORM_MSG_REQ_PWD_MATCH: "Passwort Wiederholung ist falsch",
  FORM_MSG_VALID_EMAIL: "Gütige EMail Addresse eingeben",
});

/**
 * These names are the keys of both records in `TackleLabels`. A new type without a text in each of
 * them does not compile.
 */
export type TackleType = "default" | "reel" | "rod" | "line" | "hook" | "montage" | "more";

/**
 * Two wordings for the same types: `table` has the short word and `label` the one that can stand
 * alone. For `reel` they are "Rolle" and "Angelgerät Rolle"; for `default` they are the same.
 */
export interface TackleLabels {
  readonly table: Readonly<Record<TackleType, string>>;
  readonly label: Readonly<Record<TackleType, string>>;
}

/**
 * `Object.freeze` works on one level only, so the inner records are frozen separately. With the
 * outer call alone, `tackleLabels.table.rod` could still be overwritten at run time.
 */
export const tackleLabels: TackleLabels = Object.freeze({
  table: Object.freeze({
    default: "Angelgerät",
    reel: "Rolle",
    rod: "Rute",
    line: "Schnur",
    hook: "Haken",
    montage: "Montage",
    more: "Weiteres",
  }),
  label: Object.freeze({
    default: "Angelgerät",
    reel: "Angelgerät Rolle",
    rod: "Angelgerät Rute",
    line: "Angelgerät Schnur",
    hook: "Angelgerät Haken",
    montage: "Angelgerät Montage",
    more: "Weiteres Angelgerät",
  }),
});

/**
 * Keys are matched letter for letter, so `adress` and `interrest` have to be asked for in just
 * this spelling; any other gives undefined.
 */
export const profileLabels: WordTable = Object.freeze({
  country: "Land",
  city: "Stadt",
  adress: "Adresse",
  birthday: "Geburtstag",
  equipment: "Angelgerät",
  firstname: "Vorname",
  lastname: "Nachname",
  interrest: "Interesse",
  job: "Arbeit",
  province: "Bundesland",
  sex: "Geschlecht",
  style: "Angeltechnik",
  target: "Zielfisch",
  waters: "Angelgewässer",
  website: "Webseite",
  zip: "Plz",
  username: "Benutzername",
});

export interface DatabaseParameters {
  /**
   * The name and version are plain texts. Version "1.0" must stay quoted, because the number 1.0
   * turns into "1" when it is made text.
   */
  readonly name: string;
  readonly version: string;
  readonly displayName: string;
  readonly size: number;
}

/**
 * The product in `size` comes to 1048576. The object is frozen, so every reader gets the same
 * parameters.
 */
export const databaseParameters: DatabaseParameters = Object.freeze({
  name: "hookrate",
  version: "1.0",
  displayName: "hookrateDatabase",
  size: 1024 * 1024,
});
