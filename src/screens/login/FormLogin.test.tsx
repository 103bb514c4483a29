import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { renderScene } from '../../../test/renderScene';
import { action } from '../../store/state/actions';
import { LoginScreen } from './LoginScreen';

const field = (placeholder: string) => screen.getByLabelText(placeholder);
const loginTriggers = (dispatched: { type: string }[]) =>
  dispatched.filter((a) => a.type === 'LOGIN_TRIGGER');

// A sent login goes on in the background until its request fails (no server answers here).
const loginSettled = (store: ReturnType<typeof renderScene>['store']) =>
  waitFor(() => expect(store.app().is_requesting).toBe(false));

function type(placeholder: string, text: string) {
  act(() => fireEvent.changeText(field(placeholder), text));
}

describe('FormLogin', () => {
  it('with both fields empty shows "obrigatório" under each and sends nothing', () => {
    const { dispatched, store } = renderScene(LoginScreen);
    expect(screen.queryByText('obrigatório')).toBeNull();
    fireEvent.press(screen.getByText('Entrar'));
    expect(screen.getAllByText('obrigatório')).toHaveLength(2);
    expect(loginTriggers(dispatched)).toEqual([]);
    expect(store.app().is_requesting).toBe(false);
  });

  it('with one field empty marks only that one', () => {
    const { dispatched } = renderScene(LoginScreen);
    type('Usuário', 'inspetor');
    fireEvent.press(screen.getByText('Entrar'));
    expect(screen.getAllByText('obrigatório')).toHaveLength(1);
    expect(loginTriggers(dispatched)).toEqual([]);
  });

  it('"Entrar" sends the user name and the password as typed', async () => {
    const { dispatched, store } = renderScene(LoginScreen);
    type('Usuário', ' Inspetor ');
    type('Senha', 'vistoria2026');
    fireEvent.press(screen.getByText('Entrar'));
    expect(loginTriggers(dispatched)).toEqual([
      { type: 'LOGIN_TRIGGER', payload: { usuario: ' Inspetor ', password: 'vistoria2026' } },
    ]);
    await loginSettled(store);
  });

  it.each(['Usuário', 'Senha'])('%s takes at most 20 characters', (placeholder) => {
    renderScene(LoginScreen);
    expect(field(placeholder).props.maxLength).toBe(20);
    type(placeholder, 'a'.repeat(20));
    type(placeholder, 'a'.repeat(21));
    expect(field(placeholder).props.value).toBe('a'.repeat(20));
  });

  it('hides the password', () => {
    renderScene(LoginScreen);
    expect(field('Senha').props.secureTextEntry).toBe(true);
    expect(field('Usuário').props.secureTextEntry).toBeFalsy();
  });

  it('the user name\'s "next" key moves to the password; the password\'s "done" key submits', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { dispatched, store } = renderScene(LoginScreen);
    type('Usuário', 'inspetor');
    type('Senha', 'vistoria2026');
    expect(field('Usuário').props.returnKeyType).toBe('next');
    expect(field('Senha').props.returnKeyType).toBe('done');

    fireEvent(field('Usuário'), 'submitEditing');
    expect(focus.mock.contexts).toEqual([field('Senha').parent?.instance]);
    expect(loginTriggers(dispatched)).toEqual([]);

    fireEvent(field('Senha'), 'submitEditing');
    expect(loginTriggers(dispatched)).toHaveLength(1);
    focus.mockRestore();
    await loginSettled(store);
  });

  it('while a login runs the button keeps its title "Entrar", disabled and faded', () => {
    const { dispatched, store } = renderScene(LoginScreen);
    type('Usuário', 'inspetor');
    type('Senha', 'x');
    act(() => void store.dispatch(action('SET_IS_REQUESTING', true)));
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.2 });
    fireEvent.press(button);
    expect(loginTriggers(dispatched)).toEqual([]);
  });
});
