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

/**
 * What the device found out about the photos of each queued report (light, focus, capture
 * date, numbers read). Never sent; it goes with its report.
 */
export const EVIDENCE_TABLE = 'evidencias_fotos';

/**
 * When each queued report was last stored on the device: `__id` → ISO time. Shown on its pending
 * row, never sent; it goes with its report.
 */
export const STORED_AT_TABLE = 'gravacoes_laudos';

/**
 * Which plate each queued report's consultation was requested for: `__id` → {`placa`,
 * `external_report_id`}. A consultation is paid for, so passing the vehicle step again with the
 * same plate asks for none; it goes with its report.
 */
export const CONSULTATION_TABLE = 'consultas_laudos';

/** The report and photo slot of the pick under way, where the system may end the app meanwhile. */
export const PHOTO_IN_PROGRESS_TABLE = 'foto_em_curso';

/**
 * Queue texts that did not decode, each kept whole beside the time it was set aside: the
 * readable records went back into the queue, and what else the text held stays here. It is not
 * one of the queue's tables: clearing the queue leaves it; only the sign-out, which says so,
 * takes it.
 */
export const KEPT_ASIDE_TABLE = 'laudos_offline_ilegiveis';

/** The tables of the report queue, for whatever clears it. */
export const QUEUE_TABLES = [
  QUEUE_TABLE,
  DELIVERY_TABLE,
  AUTHOR_TABLE,
  EVIDENCE_TABLE,
  STORED_AT_TABLE,
  CONSULTATION_TABLE,
  PHOTO_IN_PROGRESS_TABLE,
] as const;
