/** Where a photo came from and when (and where) it was taken, as far as it tells. */
export type CaptureInfo = {
  origem: 'camera' | 'galeria';
  /** the capture date and time as the camera wrote it, "AAAA-MM-DD HH:MM:SS" in its own clock */
  data: string | null;
  /** the camera clock's offset from UTC ("-03:00") when it wrote one */
  offset: string | null;
  latitude: number | null;
  longitude: number | null;
};

type Tags = Readonly<Record<string, unknown>>;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A date and time as the local clock shows it, "AAAA-MM-DD HH:MM:SS". */
export function localDateTimeText(moment: Date): string {
  const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** "2024:05:01 10:20:30" (EXIF) to "2024-05-01 10:20:30"; null for anything else. */
function dateTimeText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})[:-](\d{2})[:-](\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  if (y === '0000' || mo === '00' || d === '00') return null;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

const offsetText = (value: unknown): string | null =>
  typeof value === 'string' && /^[+-]\d{2}:\d{2}$/.test(value.trim()) ? value.trim() : null;

/** One rational or number ("54/1", 54, "54"). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const [top, bottom] = value.split('/');
  return bottom === undefined ? Number(top) : Number(top) / Number(bottom);
}

/** Degrees from a number, a [degrees, minutes, seconds] list or its "d/1,m/1,s/100" text. */
function degreesOf(value: unknown, ref: unknown): number | null {
  const parts = typeof value === 'string' && value.includes(',') ? value.split(',') : value;
  const degrees = Array.isArray(parts)
    ? numberOf(parts[0]) + numberOf(parts[1] ?? 0) / 60 + numberOf(parts[2] ?? 0) / 3600
    : numberOf(parts);
  if (!Number.isFinite(degrees)) return null;
  return typeof ref === 'string' && /^[SW]/i.test(ref) ? -Math.abs(degrees) : degrees;
}

/**
 * The capture of a gallery photo from its EXIF tags: flat (as a file reader gives them, or the
 * Android picker), or with the GPS tags in a "{GPS}" record (the iOS picker).
 */
export function captureFromExif(tags: Tags | null | undefined): CaptureInfo {
  const exif: Tags = tags ?? {};
  const gpsBox = exif['{GPS}'];
  const gps: Tags = gpsBox && typeof gpsBox === 'object' ? (gpsBox as Tags) : exif;
  const latitude = gps.GPSLatitude ?? gps.Latitude;
  const longitude = gps.GPSLongitude ?? gps.Longitude;
  return {
    origem: 'galeria',
    data: dateTimeText(exif.DateTimeOriginal ?? exif.DateTimeDigitized),
    offset: offsetText(exif.OffsetTimeOriginal ?? exif.OffsetTime),
    latitude: latitude === undefined ? null : degreesOf(latitude, gps.GPSLatitudeRef ?? gps.LatitudeRef),
    longitude: longitude === undefined ? null : degreesOf(longitude, gps.GPSLongitudeRef ?? gps.LongitudeRef),
  };
}

/** A camera photo: taken now, on this device's clock. */
export function cameraCapture(now: Date): CaptureInfo {
  return { origem: 'camera', data: localDateTimeText(now), offset: null, latitude: null, longitude: null };
}

/**
 * The warning a photo's capture calls for, or null. The day is compared as text with the
 * device's local date: the camera wrote its own local time, which is no instant to convert.
 */
export function captureWarning(capture: CaptureInfo | null | undefined, now: Date): string | null {
  if (!capture || capture.origem !== 'galeria') return null;
  if (capture.data === null) return 'Foto da galeria sem data de captura';
  const day = capture.data.slice(0, 10);
  if (day >= localDateTimeText(now).slice(0, 10)) return null;
  const [y, m, d] = day.split('-');
  return `Foto da galeria tirada em ${d}/${m}/${y} — não é de hoje`;
}
