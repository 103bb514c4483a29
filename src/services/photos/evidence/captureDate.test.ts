/*
 * Checks the path from EXIF tags to a capture record and on to the warning shown for a gallery
 * photo. JPEG bytes built with chosen tags go through the browser's byte reader, while other cases
 * hand tags or a finished record straight to the pure functions. The warning cases compare with
 * one fixed local moment, so the real clock cannot change their results.
 */
import { jpegWithExif } from '../../../../test/exifJpeg';
import { cameraCapture, captureFromExif, captureWarning } from './captureDate';
import { captureOfBytes } from './galleryCapture.web';

// Noon on 25/12/2026 on the device's own clock.
const NOW = new Date(2026, 11, 25, 12, 0, 0);

describe('the EXIF of gallery JPEGs', () => {
  test('date, offset and GPS as the camera wrote them', async () => {
    const bytes = jpegWithExif({
      dateTimeOriginal: '2024:05:01 23:30:00',
      offset: '-03:00',
      latitude: { dms: [23, 33, 1.5], ref: 'S' },
      longitude: { dms: [46, 38, 2.25], ref: 'W' },
    });
    const capture = await captureOfBytes(bytes);
    expect(capture).toMatchObject({ origem: 'galeria', data: '2024-05-01 23:30:00', offset: '-03:00' });
    // Degrees, minutes and seconds fold into one decimal, and a southern or western reference
    // makes it negative: 23 + 33/60 + 1.5/3600 gives about -23.55042.
    expect(capture.latitude).toBeCloseTo(-(23 + 33 / 60 + 1.5 / 3600), 5);
    expect(capture.longitude).toBeCloseTo(-(46 + 38 / 60 + 2.25 / 3600), 5);
  });

  test.each([
    ['no EXIF at all', null],
    ['EXIF without a date', { latitude: { dms: [1, 0, 0], ref: 'N' as const } }],
  ])('%s: no date', async (_case, fields) => {
    const capture = await captureOfBytes(jpegWithExif(fields));
    expect(capture.data).toBeNull();
    expect(captureWarning(capture, NOW)).toBe('Foto da galeria sem data de captura');
  });

  test('bytes that are no picture give no date, never a failure', async () => {
    // Whether the parser throws or finds nothing, the reader passes null tags on, so the promise
    // still resolves.
    await expect(captureOfBytes(Uint8Array.from([1, 2, 3, 4]))).resolves.toMatchObject({ data: null });
  });
});

describe('the warning of a capture', () => {
  test.each([
    ['yesterday', '2026-12-24 23:59:59', 'Foto da galeria tirada em 24/12/2026 — não é de hoje'],
    ['last year', '2025-12-25 12:00:00', 'Foto da galeria tirada em 25/12/2025 — não é de hoje'],
    ['early today', '2026-12-25 00:00:01', null],
    // The camera's clock may run ahead of this one: not a photo of an earlier day.
    ['tomorrow', '2026-12-26 08:00:00', null],
  ])('a gallery photo taken %s', (_case, data, warning) => {
    const capture = { origem: 'galeria' as const, data, offset: null, latitude: null, longitude: null };
    // Only the first ten characters count: 2026-12-24 sorts before 2026-12-25 and warns even one
    // second before midnight, while 00:00:01 today is the same day and does not.
    expect(captureWarning(capture, NOW)).toBe(warning);
  });

  test('the day is the text the camera wrote, not an instant moved by its offset', () => {
    // 23:30 at UTC+14 is still the 24th there, whatever instant it is here.
    const capture = captureFromExif({
      DateTimeOriginal: '2026:12:25 23:30:00',
      OffsetTimeOriginal: '+14:00',
    });
    expect(captureWarning(capture, NOW)).toBeNull();
  });

  test('a camera photo carries this moment and never warns', () => {
    const capture = cameraCapture(NOW);
    expect(capture.data).toBe('2026-12-25 12:00:00');
    expect(captureWarning(capture, NOW)).toBeNull();
  });

  test.each([
    [
      'the Android picker (flat, rationals as text)',
      { GPSLatitude: '23/1,30/1,0/1', GPSLatitudeRef: 'S' },
      -23.5,
    ],
    ['the iOS picker (a {GPS} record)', { '{GPS}': { Latitude: 23.5, LatitudeRef: 'S' } }, -23.5],
  ])('GPS from %s', (_case, tags, latitude) => {
    // The text form is split at its commas and each rational divided, 23 + 30/60 + 0/3600 = 23.5,
    // before the S reference negates it.
    expect(captureFromExif(tags).latitude).toBeCloseTo(latitude, 5);
  });
});
