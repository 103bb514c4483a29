/** Four lower-case hex digits: (1 + r) × 65536 has five, the leading "1" is dropped. */
function group(random: () => number): string {
  return Math.floor((1 + random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A random id of 8-4-4-4-12 lower-case hex digits, for records queued on the device. */
export function generateUniqid(random: () => number = Math.random): string {
  const g = () => group(random);
  return `${g()}${g()}-${g()}-${g()}-${g()}-${g()}${g()}${g()}`;
}
