/**
 * The wizard's steps, named once. A record's `step` is the step it waits on; a finished record
 * carries `FINISHED_STEP`. The screens' components for each step are keyed by these names.
 */
export const STEP = {
  requester: 0,
  plateQuery: 1,
  vehicle: 2,
  photos: 3,
  comparison: 4,
  checklist: 5,
  conclusion: 6,
} as const;

export type StepName = keyof typeof STEP;
export type WizardStep = (typeof STEP)[StepName];

export const FIRST_STEP = STEP.requester;
export const LAST_STEP = STEP.conclusion;
/** The step of a record that went through the last step: it waits only for synchronisation. */
export const FINISHED_STEP = 7;

/** What a queued record waits for, by its `step`. */
export const STEP_LABELS: Readonly<Record<WizardStep | typeof FINISHED_STEP, string>> = {
  [STEP.requester]: 'Aguardando dados do cliente',
  [STEP.plateQuery]: 'Aguardando dados da consulta',
  [STEP.vehicle]: 'Aguardando dados do veículo',
  [STEP.photos]: 'Aguardando fotos do veículo',
  [STEP.comparison]: 'Aguardando preenchimento de dados complementares',
  [STEP.checklist]: 'Aguardando seleção de itens obrigatórios',
  [STEP.conclusion]: 'Aguardando preenchimento de dados finais',
  [FINISHED_STEP]: 'Disponível para sincronizar',
};

/** The label of a stored step; a step that is not one of the wizard's has none. */
export function stepLabel(step: unknown): string {
  return typeof step === 'number' && Number.isInteger(step) && step >= FIRST_STEP && step <= FINISHED_STEP
    ? STEP_LABELS[step as WizardStep]
    : '';
}

/** Whether a stored record still has steps to fill in (it opens the wizard on a tap). */
export function isUnfinished(step: unknown): boolean {
  return typeof step === 'number' && step < FINISHED_STEP;
}
