import type { FormValues } from '../../forms/formReducer';
import { isFilled, type PhotoEntry, type ServiceId } from '../../store/state/laudo';
import { LAST_STEP } from '../../store/state/wizardSteps';

export type OpenedRecord = Record<string, unknown>;

/** The id a record keeps: its `__id`, else the service `id`, else a fresh one. */
export function recordIdFor(opened: OpenedRecord | null | undefined, fresh: () => string): ServiceId {
  const known = [opened?.__id, opened?.id].find(isFilled);
  return known === undefined ? fresh() : (known as ServiceId);
}

/** A finished record reopens on the last step. */
export function recordToEdit(opened: OpenedRecord): OpenedRecord {
  const step = Number(opened.step);
  return step > LAST_STEP ? { ...opened, step: LAST_STEP } : opened;
}

type Assembly = {
  values: FormValues;
  photos: readonly PhotoEntry[];
  step: number;
  recordId: ServiceId;
  opened?: OpenedRecord | null;
};

/** The record handed to the step advance: the form's values with photos, step left and id over them. */
export function assembleLaudo({ values, photos, step, recordId, opened }: Assembly): Record<string, unknown> {
  const record: Record<string, unknown> = { ...values, photos, step, __id: recordId };
  if (!opened) return record;
  const { id: formId, ...rest } = record;
  const id = isFilled(formId) ? formId : opened.id;
  return id === undefined ? rest : { id, ...rest };
}
