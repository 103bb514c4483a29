import type { ComponentType } from 'react';
import { STEP, type StepName } from '../../store/state/wizardSteps';
import { StepConclusao } from './steps/StepConclusao';
import { StepConfrontamentoDados } from './steps/StepConfrontamentoDados';
import { StepConsultaDados } from './steps/StepConsultaDados';
import { StepDadosSolicitante } from './steps/StepDadosSolicitante';
import { StepDadosVeiculo } from './steps/StepDadosVeiculo';
import { StepPhotos } from './steps/StepPhotos';
import { StepItensObrigatorios } from './steps/StepItensObrigatorios';

/** The component of every step; a step without one does not compile. */
const STEP_COMPONENTS: Record<StepName, ComponentType<{ onSubmit: () => void }>> = {
  requester: StepDadosSolicitante,
  plateQuery: StepConsultaDados,
  vehicle: StepDadosVeiculo,
  photos: StepPhotos,
  comparison: StepConfrontamentoDados,
  checklist: StepItensObrigatorios,
  conclusion: StepConclusao,
};

const BY_NUMBER = new Map(
  Object.entries(STEP).map(([name, step]) => [step as number, STEP_COMPONENTS[name as StepName]]),
);

/** The section of the step shown; the photo step submits by itself after its last slot. */
export function StepSection({ step, onSubmit }: { step: number; onSubmit: () => void }) {
  const Section = BY_NUMBER.get(step);
  return Section ? <Section onSubmit={onSubmit} /> : null;
}
