import { useDispatch } from 'react-redux';
import { NumeroLido } from '../../../components/evidence/NumeroLido';
import { useFormRecord } from '../../../forms/FormContext';
import { formActions } from '../../../forms/formReducer';
import { selectPhotos, selectEvidencias } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';
import { FORM_NOVO_LAUDO } from '../../../forms/formNames';

type Props = {
  label: 'Chassi' | 'Motor';
  /** the comparison field the reading sits beside */
  field: 'consulta_chassi' | 'consulta_motor';
  /** the vehicle step's field, compared with when the consultation gave nothing (offline) */
  reportField: 'chassi' | 'motor';
};

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The number read from the slot's photo beside a comparison field: the chassis number from the
 * "Chassi" photo (else from any photo that showed one), the engine number from the "Motor" photo.
 */
export function ComparisonReading({ label, field, reportField }: Props) {
  const dispatch = useDispatch();
  const photos = useAppSelector(selectPhotos);
  const evidencias = useAppSelector(selectEvidencias);
  const values = useFormRecord(FORM_NOVO_LAUDO).values;
  const current = evidencias.filter((e) => photos.some((p) => p.bd_name === e.bd_name && p.uri === e.uri));
  const key = label === 'Chassi' ? 'chassi' : 'motor';
  const own = current.find((e) => e.bd_name === label)?.leitura?.[key];
  const read = own ?? (key === 'chassi' ? current.find((e) => e.leitura?.chassi)?.leitura?.chassi : null);
  if (!read) return null;
  const consulted = textOf(values[field]);
  const expected = consulted.trim() !== '' ? consulted : textOf(values[reportField]);
  return (
    <NumeroLido
      label={label}
      read={read}
      expected={expected}
      onUse={() => dispatch(formActions.change(FORM_NOVO_LAUDO, field, read))}
    />
  );
}
