const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** When a report was last stored, in the device's local time: "Gravado em 25/12 às 14:32". */
export function storedAtText(at: Date): string {
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
  return `Gravado em ${day} às ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
