// Age in whole years from a birthday ("yyyy-MM-dd hh:mm:ss") to now, in plain dates: the date
// library stays out of the code that loads at start.

const NOT_SET = /^0000-00-00/;
/** "yyyy-MM-dd" with an optional time, read as local time. */
const LOCAL_DATE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function readDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const text = String(value ?? "");
  const parts = LOCAL_DATE.exec(text);
  if (!parts) return new Date(text);
  const [year, month, day] = [parts[1], parts[2], parts[3]].map((part) => Number(part || 1)) as [
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day);
}

/** The date `years` after `date`, on the month's last day when that month is shorter. */
function yearsAfter(date: Date, years: number): Date {
  const year = date.getFullYear() + years;
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate();
  return new Date(year, date.getMonth(), Math.min(date.getDate(), lastDay));
}

/**
 * Whole years from the birthday to `now`, counted down. NaN for a birthday that is not set
 * ("0000-00-00 00:00:00") or cannot be read, so no made-up age is shown.
 */
export function getBirthdayMoment(birthday: unknown, now: Date = new Date()): number {
  if (typeof birthday === "string" && NOT_SET.test(birthday.trim())) return Number.NaN;
  const born = readDate(birthday);
  if (Number.isNaN(born.getTime())) return Number.NaN;
  born.setHours(0, 0, 0, 0);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let years = today.getFullYear() - born.getFullYear();
  const anniversary = yearsAfter(born, years).getTime();
  if (years > 0 && anniversary > today.getTime()) years--;
  else if (years < 0 && anniversary < today.getTime()) years++;
  return years;
}
