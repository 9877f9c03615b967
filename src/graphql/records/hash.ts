// Value equality and hashing shared by records, lists, enums and the JSON members of requests.

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueLike>).equals === 'function' &&
    typeof (value as Partial<ValueLike>).hashCode === 'function'
  );
}

/** Jenkins one-at-a-time step, as used to fold field hashes in declaration order. */
export function combineHash(hash: number, value: number): number {
  // The `| 0` wraps each sum to a signed 32-bit integer, so long inputs can't drift into imprecise
  // floating-point values.
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

export function stringHash(text: string): number {
  let h = 0;
  // Math.imul keeps the low 32 bits exact where a plain product could lose them. For "ab" the
  // steps give 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function numberHash(n: number): number {
  // Integers in this range hash to themselves, and -0 becomes 0, matching valueEquals, which
  // treats the two as equal. Others, such as 1.5, hash by their text.
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return stringHash(String(n));
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return 0;
  }
  if (isValueLike(value)) return value.hashCode();
  if (Array.isArray(value)) {
    let h = 0;
    for (const element of value) h = combineHash(h, valueHash(element));
    return finishHash(h);
  }
  let h = 0;
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    h = combineHash(h, stringHash(key));
    h = combineHash(h, valueHash(member));
  }
  return finishHash(h);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  // Equal numbers returned above, so only NaN is left to match: it counts as equal to itself here,
  // unlike with ===.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => valueEquals(element, b[i]));
  }
  // Without this, an empty plain object and an empty array would compare as equal, both having no
  // keys.
  if (Array.isArray(b) || isValueLike(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  const aRecord = a as Record<string, unknown>;
  // With equal key counts, finding each key of a in b is enough. The `in` test matters for
  // undefined members: { x: undefined } and { y: 1 } would otherwise match, as b.x also reads as
  // undefined.
  return aKeys.every((key) => key in bRecord && valueEquals(aRecord[key], bRecord[key]));
}
