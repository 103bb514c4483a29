import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { action } from '../../store/state/actions';
import { AUTO_SEND_MODES } from '../../store/state/autoSendModes';
import { selectAutoSendMode } from '../../store/state/selectors';
import { SettingChoice } from './SettingChoice';
import { useAppSelector } from '../../store/state/useAppSelector';

/** The profile's "Envio automático": when finished reports go to the service without a press. */
export function AutoSendChoice() {
  const dispatch = useDispatch();
  const chosen = useAppSelector(selectAutoSendMode);
  useEffect(() => {
    dispatch(action('BUSCA_ENVIO_AUTOMATICO'));
  }, [dispatch]);
  return (
    <SettingChoice
      title="Envio automático"
      choices={AUTO_SEND_MODES}
      chosen={chosen}
      onChoose={(modo) => dispatch(action('SALVA_ENVIO_AUTOMATICO', { modo }))}
    />
  );
}
