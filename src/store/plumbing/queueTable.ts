/** The device table of the reports waiting on the device. */
export const QUEUE_TABLE = 'laudos_offline';

/**
 * What the service has accepted of each queued report. It lives and goes with the queue: every
 * place that clears the queue clears this table too.
 */
export const DELIVERY_TABLE = 'envios_laudos';

/** Both tables of the report queue, for whatever clears it. */
export const QUEUE_TABLES = [QUEUE_TABLE, DELIVERY_TABLE] as const;

/** The report and photo slot of the pick under way, where the system may end the app meanwhile. */
export const PHOTO_IN_PROGRESS_TABLE = 'foto_em_curso';
