/** A text as a search compares it: no accents, lower case, single blanks. */
export const foldForSearch = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/** Whether a label holds what was typed, ignoring case and accents ("camp" finds "Campinas"). */
export const matchesSearch = (label: string, typed: string): boolean =>
  foldForSearch(label).includes(foldForSearch(typed));
