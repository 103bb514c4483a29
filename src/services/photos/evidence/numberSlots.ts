/**
 * The slots whose photos carry the vehicle's numbers: the chassis, the engine, the window
 * etching and the labels. Only these are read; a photo of the front or the odometer holds no
 * chassis or engine number worth a reading.
 */
const NUMBER_SLOTS = /chassi|motor|grava[cç][aã]o|etiqueta/i;

export const carriesNumbers = (slot: string): boolean => NUMBER_SLOTS.test(slot);
