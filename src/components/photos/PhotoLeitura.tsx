import { LeituraNumero } from './LeituraNumero';
import { selectEvidencia } from '../../store/state/selectors';
import { useAppSelector } from '../../store/state/useAppSelector';

/** What was read from a slot's stored photo, under it; nothing while unread or when nothing was. */
export function PhotoLeitura({ slot, uri }: { slot: string; uri: string | null }) {
  const leitura = useAppSelector(selectEvidencia(slot, uri))?.leitura;
  return (
    <>
      {leitura?.chassi ? (
        <LeituraNumero label="Chassi" read={leitura.chassi} isUncertain={leitura.chassi_incerto === true} />
      ) : null}
      {leitura?.motor ? <LeituraNumero label="Motor" read={leitura.motor} /> : null}
    </>
  );
}
