import { render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { makeStore } from '../../../test/appStore';
import { setConnected } from '../../../test/device';
import { DYNAMIC_ISLAND_IPHONE, THREE_BUTTON_ANDROID, setPhone } from '../../../test/phoneInsets';
import { NovoLaudo } from './NovoLaudo';

describe("the wizard's scroll end", () => {
  it.each([
    ['ios', DYNAMIC_ISLAND_IPHONE, 34],
    ['android', THREE_BUTTON_ANDROID, 48],
  ] as const)('on %s keeps its last button clear of the bottom bar (%#)', (os, phone, bottom) => {
    jest.replaceProperty(Platform, 'OS', os);
    setPhone(phone);
    setConnected(false);
    render(
      <SafeAreaProvider>
        <Provider store={makeStore()}>
          <NovoLaudo />
        </Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: 'Próximo' })).toBeTruthy();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingBottom: bottom });
  });
});
