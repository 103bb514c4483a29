/** The device table of the reports waiting on the device. */
export const QUEUE_TABLE = 'laudos_offline';

/**
 * What the service has accepted of each queued report. It lives and goes with the queue: every
 * place that clears the queue clears this table too.
 */
export const DELIVERY_TABLE = 'envios_laudos';

/**
 * Who made the queued reports of a session that has ended: `__id` → user name. A report it does
 * not name belongs to the signed-in user. It goes with the queue.
 */
export const AUTHOR_TABLE = 'autores_laudos';

/** The tables of the report queue, for whatever clears it. */
export const QUEUE_TABLES = [QUEUE_TABLE, DELIVERY_TABLE, AUTHOR_TABLE] as const;
