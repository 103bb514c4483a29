import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeStore } from '../../test/appStore';
import { action } from '../store/state/actions';
import { StepRoundButtons } from './StepRoundButtons';

function setup(current: number, record: Record<string, unknown>) {
  const store = makeStore();
  store.dispatch(action('SET_STEP_NOVO_LAUDO', current));
  store.dispatch(action('SET_DATA_LAUDO_TO_EDIT', record));
  const submitForm = jest.fn();
  render(
    <Provider store={store}>
      <StepRoundButtons submitForm={submitForm} />
    </Provider>,
  );
  return submitForm;
}

const lookOf = (step: number) => {
  const circle = screen.getByTestId(`step-${step}`);
  const { borderColor, backgroundColor } = StyleSheet.flatten(circle.props.style);
  const { color } = StyleSheet.flatten(screen.getByText(String(step + 1)).props.style);
  return { borderColor, backgroundColor, color };
};

const PAST = { borderColor: '#CCC', backgroundColor: undefined, color: '#000000' };
const CURRENT = { borderColor: '#FF0000', backgroundColor: '#FF0000', color: '#ebeced' };
const LOCKED = { borderColor: '#ddd', backgroundColor: undefined, color: '#ddd' };

// A tap on every circle in turn: the steps that reached submitForm.
function jumpsOf(submitForm: jest.Mock): number[] {
  for (let step = 0; step < 7; step++) fireEvent.press(screen.getByTestId(`step-${step}`));
  return submitForm.mock.calls.map(([step]) => step);
}

describe('StepRoundButtons', () => {
  it('a new report on step 2: past circles jump, the current one and the later ones do nothing', () => {
    const submitForm = setup(2, {});
    expect([0, 1, 2, 3, 6].map(lookOf)).toEqual([PAST, PAST, CURRENT, LOCKED, LOCKED]);
    expect(jumpsOf(submitForm)).toEqual([0, 1]);
  });

  it('a report stored at step 5, back on step 1: the reached circles jump too', () => {
    const submitForm = setup(1, { step: 5 });
    expect([0, 1, 2, 5, 6].map(lookOf)).toEqual([PAST, CURRENT, PAST, PAST, LOCKED]);
    expect(jumpsOf(submitForm)).toEqual([0, 2, 3, 4, 5]);
  });
});
