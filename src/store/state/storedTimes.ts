/**
 * When each queued report was last stored on the device: `__id` as text → ISO time. It lives
 * beside the queue, never inside the record (whose fields go to the service as they are).
 */
export type StoredTimes = Readonly<Record<string, string>>;

/** The table's key of a report: ids compare loosely, so 12 and "12" share one entry. */
export const storedTimeKey = (id: unknown): string => String(id);

/** Whether a stored value is a time that reads back as a date. */
export const isStoredTime = (value: unknown): value is string =>
  typeof value === 'string' && Number.isFinite(Date.parse(value));

/** When the report was last stored, or null when no time was noted for it. */
export function storedAtOf(times: StoredTimes, id: unknown): Date | null {
  if (id === undefined || id === null) return null;
  const value = times[storedTimeKey(id)];
  return isStoredTime(value) ? new Date(value) : null;
}
