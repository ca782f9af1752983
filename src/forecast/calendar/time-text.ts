// Fishing times: minutes of the day and their time text "6:05".

export const DAY_MINUTES_MAX = 1439;

export function minutesToText(minutes: number): string {
  const whole = Math.max(0, Math.min(DAY_MINUTES_MAX, Math.round(minutes)));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** Minutes of a time text (H:MM or HH:MM, 0:00 to 23:59); undefined for anything else. */
export function textToMinutes(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/** The hour of a time text as the frame counts it (the number before the colon). */
export function hourOf(text: unknown): number | undefined {
  const minutes = textToMinutes(text);
  return minutes === undefined ? undefined : Math.floor(minutes / 60);
}
