/** Date texts in the server's local time, as the service writes them. */
const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" */
export function formatSqlDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** "DD/MM/YYYY HH:mm" */
export function formatBrDateTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Today's date at the given local hour and minute. */
export function todayAt(nowMs: number, hour: number, minute: number): number {
  const d = new Date(nowMs);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}
