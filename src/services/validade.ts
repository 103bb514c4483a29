const pad2 = '(\\d{2})';
// "YYYY-MM-DD HH:mm[:ss[.fraction]]" (or with a "T"), no zone: the device's local time.
const LOCAL_DATE_TIME = new RegExp(
  `^(\\d{4})-${pad2}-${pad2}[ T]${pad2}:${pad2}(?::${pad2}(?:\\.(\\d+))?)?$`,
);
// ISO 8601 with a zone (an offset may name hours alone), or a date alone (which the language
// reads as UTC midnight).
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?))?$/;

/** The moment a `validade` text names, in ms; NaN when it cannot be read. */
export function parseValidade(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [y, mo, d, h, mi, s, ms] = local.slice(1).map((part) => part ?? '0');
    // Finer fractions than milliseconds (as some services write) are cut, not rounded.
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.slice(0, 3).padEnd(3, '0'));
    // Date rolls invalid parts over (month 13, 31 February): refuse those instead.
    const isExact = date.getMonth() === +mo - 1 && date.getDate() === +d && date.getHours() === +h;
    return isExact && +mi < 60 && +s < 60 ? date.getTime() : NaN;
  }
  if (!ZONED_ISO.test(text)) return NaN;
  // Some engines only read offsets written as "+hh:mm".
  const offset = /(T[\d:.]+[+-]\d{2}):?(\d{2})?$/;
  return Date.parse(text.replace(offset, (_all, head: string, minutes = '00') => `${head}:${minutes}`));
}

/** Whether the session of a token record has expired: only a later current time expires it. */
export function hasExpired(record: { validade?: unknown }, now: number = Date.now()): boolean {
  // An unreadable `validade` counts as not expired: the service still checks the token itself.
  return now > parseValidade(record.validade);
}
