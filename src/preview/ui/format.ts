/** A value in one line of compact JSON; texts without their quotes when they stand alone. */
export function formatValue(value: unknown): string {
  if (value === undefined) return 'done';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time of day, to the second. */
export function timeOfDay(ms: number): string {
  const date = new Date(ms);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local date and time, to the minute. */
export function dateTime(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
