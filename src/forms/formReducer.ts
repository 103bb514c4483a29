import type { AnyAction } from '../store/state/actions';

export type FormValues = Record<string, unknown>;

export type FormRecord = {
  values: FormValues;
  initial: FormValues;
  /** mounted fields, with the number of controls bound to each */
  registered: Record<string, number>;
  touched: Record<string, boolean>;
  submitFailed: boolean;
};

export type FormsState = Record<string, FormRecord>;

const P = '@@form/';
export const FORM_ACTIONS = {
  initialize: `${P}INITIALIZE`,
  change: `${P}CHANGE`,
  register: `${P}REGISTER`,
  unregister: `${P}UNREGISTER`,
  touch: `${P}TOUCH`,
  submitFailed: `${P}SUBMIT_FAILED`,
  destroy: `${P}DESTROY`,
} as const;

type FormPayload = { form: string; field?: string; fields?: string[]; value?: unknown; values?: FormValues };

export const formActions = {
  initialize: (form: string, values: FormValues) => ({
    type: FORM_ACTIONS.initialize,
    payload: { form, values },
  }),
  change: (form: string, field: string, value: unknown) => ({
    type: FORM_ACTIONS.change,
    payload: { form, field, value },
  }),
  register: (form: string, field: string) => ({ type: FORM_ACTIONS.register, payload: { form, field } }),
  unregister: (form: string, field: string) => ({ type: FORM_ACTIONS.unregister, payload: { form, field } }),
  touch: (form: string, fields: string[]) => ({ type: FORM_ACTIONS.touch, payload: { form, fields } }),
  submitFailed: (form: string) => ({ type: FORM_ACTIONS.submitFailed, payload: { form } }),
  destroy: (form: string) => ({ type: FORM_ACTIONS.destroy, payload: { form } }),
};

export function emptyForm(): FormRecord {
  return { values: {}, initial: {}, registered: {}, touched: {}, submitFailed: false };
}

function withForm(state: FormsState, form: string, change: (record: FormRecord) => FormRecord): FormsState {
  return { ...state, [form]: change(state[form] ?? emptyForm()) };
}

/** The form slice: named forms with values, mounted fields and touched marks. */
export function formReducer(state: FormsState = {}, act: AnyAction): FormsState {
  if (!act.type.startsWith(P)) return state;
  const p = (act.payload ?? {}) as FormPayload;
  if (!p.form) return state;
  switch (act.type) {
    case FORM_ACTIONS.initialize:
      // Re-initialising keeps the mounted fields: the controls stay bound.
      return withForm(state, p.form, (f) => ({
        ...f,
        values: { ...(p.values ?? {}) },
        initial: { ...(p.values ?? {}) },
        touched: {},
        submitFailed: false,
      }));
    case FORM_ACTIONS.change:
      return withForm(state, p.form, (f) => {
        const values = { ...f.values };
        if (p.value === undefined) delete values[p.field as string];
        else values[p.field as string] = p.value;
        return { ...f, values };
      });
    case FORM_ACTIONS.register:
      return withForm(state, p.form, (f) => ({
        ...f,
        registered: { ...f.registered, [p.field as string]: (f.registered[p.field as string] ?? 0) + 1 },
      }));
    case FORM_ACTIONS.unregister:
      return withForm(state, p.form, (f) => {
        const registered = { ...f.registered };
        const count = (registered[p.field as string] ?? 0) - 1;
        if (count > 0) registered[p.field as string] = count;
        else delete registered[p.field as string];
        return { ...f, registered };
      });
    case FORM_ACTIONS.touch:
      return withForm(state, p.form, (f) => ({
        ...f,
        touched: { ...f.touched, ...Object.fromEntries((p.fields ?? []).map((n) => [n, true])) },
      }));
    case FORM_ACTIONS.submitFailed:
      return withForm(state, p.form, (f) => ({ ...f, submitFailed: true }));
    case FORM_ACTIONS.destroy: {
      const next = { ...state };
      delete next[p.form];
      return next;
    }
    default:
      return state;
  }
}
