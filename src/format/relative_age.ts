// How long ago a post was written, in the fixed English phrases of the cards (never translated).

/** Nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function phrase(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${nearest(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${nearest(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${nearest(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${nearest(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${nearest(d / 365)} years`;
}

/** A creation time in the future (device clock behind) reads as "a moment ago". */
export function relativeAge(createdAtMs: number, nowMs: number): string {
  const elapsed = Math.trunc(nowMs - createdAtMs);
  return `${phrase(Number.isFinite(elapsed) ? elapsed : 0)} ago`;
}
