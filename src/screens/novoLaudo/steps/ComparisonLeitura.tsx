import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { LeituraNumero, type ReadAgainst } from '../../../components/photos/LeituraNumero';
import { useFormRecord } from '../../../forms/FormContext';
import { formActions } from '../../../forms/formReducer';
import { compareNumero } from '../../../services/photos/evidence/vinRules';
import { selectPhotos, selectEvidencias } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';
import { currentEvidence, readingFor } from './photoFindings';

type Props = {
  label: 'Chassi' | 'Motor';
  /** the consultation's field the reading is held against */
  field: 'consulta_chassi' | 'consulta_motor';
  /** the vehicle step's field: held against when the consultation gave nothing, and the one
   * "Usar este número" writes (the consultation's fields keep what the service answered) */
  reportField: 'chassi' | 'motor';
};

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The number read from the slot's photo beside a comparison field: the chassis number from the
 * "Chassi" photo (else from any photo that showed one), the engine number from the "Motor" photo.
 */
export function ComparisonLeitura({ label, field, reportField }: Props) {
  const dispatch = useDispatch();
  const photos = useAppSelector(selectPhotos);
  const evidencias = useAppSelector(selectEvidencias);
  const values = useFormRecord(FORM_NOVO_LAUDO).values;
  // What the vehicle's field held before "Usar este número", for "Desfazer".
  const [taken, setTaken] = useState<{ read: string; before: unknown } | null>(null);
  const reading = readingFor(currentEvidence(photos, evidencias), label);
  const read = reading?.read;
  if (!read) return null;

  const consulted = textOf(values[field]);
  const held = textOf(values[reportField]);
  const against: ReadAgainst | undefined =
    consulted.trim() !== ''
      ? { source: 'consulta', value: consulted }
      : held.trim() !== ''
        ? { source: 'laudo', value: held }
        : undefined;
  const isTaken = taken !== null && taken.read === read && compareNumero(read, held).isSame;
  const setVehicleField = (value: unknown) =>
    dispatch(formActions.change(FORM_NOVO_LAUDO, reportField, value));
  const action = isTaken
    ? {
        label: 'Desfazer' as const,
        onPress: () => {
          setVehicleField(taken.before);
          setTaken(null);
        },
      }
    : compareNumero(read, held).isSame
      ? undefined
      : {
          label: 'Usar este número' as const,
          onPress: () => {
            setTaken({ read, before: values[reportField] });
            setVehicleField(read);
          },
        };
  return (
    <LeituraNumero
      label={label}
      read={read}
      against={against}
      action={action}
      isUncertain={reading.isUncertain}
    />
  );
}
