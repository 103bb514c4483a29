/**
 * The characters the text font keeps: Latin with its accents, the punctuation and the few signs
 * Portuguese texts and the service's names use. The Thai half of Mitr is left out.
 */
export const TEXT_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
