/** The device table of the reports waiting on the device. */
export const QUEUE_TABLE = 'laudos_offline';
