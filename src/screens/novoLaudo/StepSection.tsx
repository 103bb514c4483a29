import { StepConclusao } from './steps/StepConclusao';
import { StepConfrontamentoDados } from './steps/StepConfrontamentoDados';
import { StepConsultaDados } from './steps/StepConsultaDados';
import { StepDadosSolicitante } from './steps/StepDadosSolicitante';
import { StepDadosVeiculo } from './steps/StepDadosVeiculo';
import { StepPhotos } from './steps/StepPhotos';
import { StepItensObrigatorios } from './steps/StepItensObrigatorios';

/** The section of the step shown; the photo step submits by itself after its last slot. */
export function StepSection({ step, onSubmit }: { step: number; onSubmit: () => void }) {
  switch (step) {
    case 0:
      return <StepDadosSolicitante />;
    case 1:
      return <StepConsultaDados />;
    case 2:
      return <StepDadosVeiculo />;
    case 3:
      return <StepPhotos onSubmit={onSubmit} />;
    case 4:
      return <StepConfrontamentoDados />;
    case 5:
      return <StepItensObrigatorios />;
    case 6:
      return <StepConclusao />;
    default:
      return null;
  }
}
