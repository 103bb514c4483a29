import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../test/appStore';
import { deviceStorage, setConnected } from '../../test/device';
import { linesAt } from '../../test/logs';
import { AppNavigation } from './AppNavigation';
import * as navigation from '../services/ui/navigation';

// A dashboard that cannot draw what it was given, as an odd stored entry once made it.
jest.mock('../screens/dashboard/DashboardScreen', () => ({
  DashboardScreen: () => {
    throw new TypeError("Cannot use 'in' operator to search for 'placa' in null");
  },
}));

describe('a screen that throws while drawing', () => {
  it('shows a plain message with a way back, logs it, leaves the other tab usable and the device alone', async () => {
    setConnected(false);
    const stored = JSON.stringify([null, { __id: 'Odd00001', step: 7 }]);
    deviceStorage.data.set('laudos_offline', stored);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Provider store={makeStore()}>
        <AppNavigation />
      </Provider>,
    );
    await waitFor(() => expect(navigation.navigationRef.isReady()).toBe(true));
    act(() => navigation.resetTo('cenaTabs'));

    expect(await screen.findByText('Algo deu errado')).toBeTruthy();
    expect(
      screen.getByText(
        'Esta tela não pôde ser mostrada. Os laudos guardados no aparelho não foram alterados.',
      ),
    ).toBeTruthy();
    expect(linesAt('warn').find((line) => line.text.includes('[ERROR : TELA]'))?.text).toContain(
      "Cannot use 'in' operator",
    );

    await act(async () => fireEvent.press(screen.getByLabelText('Perfil')));
    expect(await screen.findByText('Limpar lista de laudos a sincronizar')).toBeTruthy();

    const resetTo = jest.spyOn(navigation, 'resetTo');
    await act(async () => fireEvent.press(screen.getByLabelText('Inicial')));
    await act(async () => fireEvent.press(screen.getByText('Voltar ao início')));
    expect(resetTo).toHaveBeenCalledWith('cenaTabs');
    expect(deviceStorage.data.get('laudos_offline')).toBe(stored);
    errors.mockRestore();
  });
});
