import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { makeStore } from '../../test/appStore';
import { SyncProgressWindow } from './SyncProgressWindow';
import { rawAction } from '../../test/rawAction';

function setup() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <SyncProgressWindow />
    </Provider>,
  );
  return (type: string, payload: unknown) => act(() => void store.dispatch(rawAction(type, payload)));
}

describe('SyncProgressWindow', () => {
  it('shows while a run is on, with the main line and the task line followed by "..."', () => {
    const put = setup();
    expect(screen.queryByText('Sincronizando')).toBeNull();
    put('SET_SYNC_MAIN_TEXT', 'Laudo 1 de 2');
    put('SET_SYNC_TASK_DESK', 'enviando foto 2 de 11...');
    put('SET_SYNCING', true);
    expect(screen.getByText('Sincronizando')).toBeTruthy();
    expect(screen.getByText('Laudo 1 de 2')).toBeTruthy();
    expect(screen.getByText('enviando foto 2 de 11......')).toBeTruthy();
    put('SET_SYNCING', false);
    expect(screen.queryByText('Sincronizando')).toBeNull();
  });

  it('shows no task line while the task text is empty, and stays open on the back key', () => {
    const put = setup();
    put('SET_SYNC_MAIN_TEXT', 'Iniciando');
    put('SET_SYNCING', true);
    expect(screen.getByText('Iniciando')).toBeTruthy();
    expect(screen.queryByText(/\.\.\.$/)).toBeNull();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Sincronizando')).toBeTruthy();
  });
});
