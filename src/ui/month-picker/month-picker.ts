// The month picker of the screen kit: an inline German month with one style class and title per
// day, a latest selectable day, a tapped-day hook and a month-change hook. The grid is
// loaded on first use only.

export interface DayLook {
  className: string;
  title: string;
}

export interface MonthPickerOptions {
  /** The element the month is drawn in. */
  container: HTMLElement;
  /** The latest selectable day; the picker does not move past its month. */
  maxDate: Date;
  /** The month shown first. */
  start: Date;
  look(date: Date): DayLook;
  /** A tapped day, with its German day text (27.04.2014). */
  onDay(date: Date, dayText: string): void;
  /** The first day of the month the picker moved to. */
  onMonthChange(first: Date): void;
}

export interface MonthPicker {
  /** Draws the days again, with fresh classes and titles. */
  redraw(): void;
  /** The first day of the month on view. */
  shown(): Date;
  /** Moves to the month before / after (as the picker's own links do). */
  previous(): void;
  next(): void;
}

export async function loadMonthPicker(options: MonthPickerOptions): Promise<MonthPicker> {
  const { createMonthPicker } = await import("./month-grid.ts");
  return createMonthPicker(options);
}
