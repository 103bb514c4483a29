import { encode } from 'jpeg-js';

type Entry = { tag: number; type: 2 | 4 | 5; values: string | number[] };

const TYPE_SIZE = { 2: 1, 4: 4, 5: 8 } as const;

function entryBytes(entry: Entry): number[] {
  if (entry.type === 2) return [...Buffer.from(`${entry.values as string}\0`, 'latin1')];
  const out: number[] = [];
  for (const v of entry.values as number[]) {
    const b = Buffer.alloc(TYPE_SIZE[entry.type]);
    if (entry.type === 4) b.writeUInt32LE(v);
    else {
      b.writeUInt32LE(Math.round(v * 100), 0);
      b.writeUInt32LE(100, 4);
    }
    out.push(...b);
  }
  return out;
}

/** One IFD at `start` (little-endian TIFF offsets), its values after its entries. */
function ifd(entries: Entry[], start: number): number[] {
  const head = Buffer.alloc(2 + entries.length * 12 + 4);
  head.writeUInt16LE(entries.length, 0);
  let dataAt = start + head.length;
  const data: number[] = [];
  entries.forEach((entry, i) => {
    const bytes = entryBytes(entry);
    const at = 2 + i * 12;
    head.writeUInt16LE(entry.tag, at);
    head.writeUInt16LE(entry.type, at + 2);
    head.writeUInt32LE(entry.type === 2 ? bytes.length : (entry.values as number[]).length, at + 4);
    if (bytes.length <= 4) Buffer.from(bytes).copy(head, at + 8);
    else {
      head.writeUInt32LE(dataAt, at + 8);
      data.push(...bytes);
      dataAt += bytes.length;
    }
  });
  return [...head, ...data];
}

export type ExifFields = {
  dateTimeOriginal?: string;
  offset?: string;
  /** [degrees, minutes, seconds] with the hemisphere */
  latitude?: { dms: number[]; ref: 'N' | 'S' };
  longitude?: { dms: number[]; ref: 'E' | 'W' };
};

/** The APP1 segment with an EXIF block holding the given fields. */
function app1(fields: ExifFields): number[] {
  const exifEntries: Entry[] = [];
  if (fields.dateTimeOriginal) exifEntries.push({ tag: 0x9003, type: 2, values: fields.dateTimeOriginal });
  if (fields.offset) exifEntries.push({ tag: 0x9011, type: 2, values: fields.offset });
  const gpsEntries: Entry[] = [];
  if (fields.latitude) {
    gpsEntries.push({ tag: 0x0001, type: 2, values: fields.latitude.ref });
    gpsEntries.push({ tag: 0x0002, type: 5, values: fields.latitude.dms });
  }
  if (fields.longitude) {
    gpsEntries.push({ tag: 0x0003, type: 2, values: fields.longitude.ref });
    gpsEntries.push({ tag: 0x0004, type: 5, values: fields.longitude.dms });
  }
  // IFD0 holds the two pointers; its size is fixed, so the offsets are known before writing.
  const ifd0Size = 2 + 2 * 12 + 4;
  const exifAt = 8 + ifd0Size;
  const exifBlock = ifd(exifEntries, exifAt);
  const gpsAt = exifAt + exifBlock.length;
  const gpsBlock = ifd(gpsEntries, gpsAt);
  const ifd0 = ifd(
    [
      { tag: 0x8769, type: 4, values: [exifAt] },
      { tag: 0x8825, type: 4, values: [gpsAt] },
    ],
    8,
  );
  const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, ...ifd0, ...exifBlock, ...gpsBlock];
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...tiff];
  const length = body.length + 2;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...body];
}

/** The JPEG with an EXIF block of the given fields right after its start marker. */
export function insertExif(jpeg: Uint8Array, fields: ExifFields): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1(fields), ...jpeg.subarray(2)]);
}

/** A small grey JPEG with an EXIF block of the given fields (none: no EXIF at all). */
export function jpegWithExif(fields: ExifFields | null, side = 16): Uint8Array<ArrayBuffer> {
  const data = Buffer.alloc(side * side * 4, 128);
  const jpeg = encode({ data, width: side, height: side }, 80).data;
  return fields ? insertExif(jpeg, fields) : Uint8Array.from(jpeg);
}
