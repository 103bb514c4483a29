import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { navigationRef, type RootScenes } from '../src/services/ui/navigation';
import { dialogQueue } from '../src/components/dialog/askDialog';
import { DialogHost } from '../src/components/dialog/DialogHost';
import type { Action } from '../src/store/state/actions';
import { makeStore } from './appStore';

const Stack = createNativeStackNavigator<RootScenes>();

// A dialog left open by one test would otherwise be the first one the next test sees.
afterEach(() => {
  for (let open = dialogQueue.current(); open; open = dialogQueue.current()) open.choose(0);
});

/** Stands in for the wizard: shows which record it was opened with. */
function WizardProbe({ route }: NativeStackScreenProps<RootScenes, 'modalNovoLaudo'>) {
  const dados = route.params?.dados;
  return <Text testID="wizard">{dados ? `laudo ${String(dados.__id)}` : 'laudo novo'}</Text>;
}

/**
 * Renders one screen as the tabs scene of a real navigator (with the wizard's modal beside it)
 * and the dialog host, on a real store. `dispatched` lists every action the screen sent.
 */
export function renderScene(Scene: ComponentType) {
  const store = makeStore();
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((act: Action) => {
    dispatched.push(act);
    return dispatch(act);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="cenaTabs" component={Scene} />
          <Stack.Screen name="modalNovoLaudo" component={WizardProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  return { store, dispatched };
}
