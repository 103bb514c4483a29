import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { logger } from '../logger';

/** Scenes of the root stack, the tabs inside `cenaTabs`, and the wizard's modal. */
export type RootScenes = {
  splash: undefined;
  login: undefined;
  cenaTabs: undefined;
  modalNovoLaudo: { dados?: Record<string, unknown> } | undefined;
  escolha: undefined;
};

export const navigationRef = createNavigationContainerRef<RootScenes>();

function whenReady(what: string, run: () => void): void {
  if (navigationRef.isReady()) run();
  else logger.warn(`[NAVEGAÇÃO] ${what} ignorado: navegação ainda não montada`);
}

/** Replaces the whole history with one scene: no way back to the scene that asked. */
export function resetTo(scene: 'login' | 'cenaTabs'): void {
  whenReady(`reset ${scene}`, () =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: scene }] })),
  );
}

/** Opens the report wizard over the current scene, with a stored report or empty. */
export function openNovoLaudo(dados?: Record<string, unknown>): void {
  whenReady('abrir modalNovoLaudo', () =>
    navigationRef.dispatch(CommonActions.navigate('modalNovoLaudo', dados ? { dados } : undefined)),
  );
}

/** Opens the choice screen over the current scene (Android's window for a list to choose from). */
export function openEscolha(): void {
  whenReady('abrir escolha', () => navigationRef.dispatch(CommonActions.navigate('escolha')));
}

/** Closes the scene on top; from the wizard this closes the modal. */
export function pop(): void {
  whenReady('pop', () => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}
