import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, Text } from 'react-native';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';

// Only a phone moves a keyboard; what can be checked here is how each platform is set up for it.
describe.each([
  ['ios', true, false],
  ['android', false, true],
  ['web', false, false],
] as const)('KeyboardAwareScroll on %s', (os, isInsetAdjusted, hasAvoidingView) => {
  it(`adjusts the scroll insets: ${isInsetAdjusted}; shrinks above the keyboard: ${hasAvoidingView}`, () => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <KeyboardAwareScroll>
        <Text>Senha</Text>
      </KeyboardAwareScroll>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(isInsetAdjusted);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    const avoiding = screen.UNSAFE_queryByType(KeyboardAvoidingView);
    expect(avoiding?.props.behavior ?? null).toBe(hasAvoidingView ? 'height' : null);
    expect(screen.getByText('Senha')).toBeTruthy();
  });
});
