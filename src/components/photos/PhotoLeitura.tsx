import { NumeroLido } from '../../../components/evidence/NumeroLido';
import { selectEvidencia } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';

/** What was read from a slot's stored photo, under it; nothing while unread or when nothing was. */
export function PhotoReading({ slot, uri }: { slot: string; uri: string | null }) {
  const leitura = useAppSelector(selectEvidencia(slot, uri))?.leitura;
  return (
    <>
      {leitura?.chassi ? (
        <NumeroLido label="Chassi" read={leitura.chassi} isUncertain={leitura.chassi_incerto === true} />
      ) : null}
      {leitura?.motor ? <NumeroLido label="Motor" read={leitura.motor} /> : null}
    </>
  );
}
