// Texts of the post header. Numbers are plain decimal, never padded.

/** "Y/M/D - h:m" in the device's local time zone, 24-hour clock. */
export function dateLine(createdAtMs: number): string {
  const d = new Date(createdAtMs);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} - ${d.getHours()}:${d.getMinutes()}`;
}

/** The whole minutes (truncated toward zero) followed by " min read". */
export function readingTimeText(minutes: number): string {
  return `${Math.trunc(minutes)} min read`;
}
