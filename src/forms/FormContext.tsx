import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { emptyForm, formActions, type FormRecord, type FormValues, type FormsState } from './formReducer';
import { registeredErrors, type Validate } from './validation';

type FormContextValue = { name: string; validate?: Validate };

const FormContext = createContext<FormContextValue | null>(null);

type RootWithForms = { form: FormsState };

const NO_FORM = emptyForm();

export function FormProvider({ name, validate, children }: FormContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ name, validate }), [name, validate]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

function useFormContext(): FormContextValue {
  const ctx = useContext(FormContext);
  if (!ctx) throw new Error('A form field must sit inside a FormProvider.');
  return ctx;
}

export function useFormRecord(name: string): FormRecord {
  return useSelector((s: RootWithForms) => s.form[name] ?? NO_FORM);
}

/** The values of the form around, read without binding a control to any field. */
export function useFormValues(): FormValues {
  return useFormRecord(useFormContext().name).values;
}

/** Binds one control to one field: value, change, blur, and the error once the field is touched. */
export function useField(field: string) {
  const { name, validate } = useFormContext();
  const dispatch = useDispatch();
  const record = useFormRecord(name);
  useEffect(() => {
    dispatch(formActions.register(name, field));
    return () => {
      dispatch(formActions.unregister(name, field));
    };
  }, [dispatch, name, field]);
  const value = record.values[field];
  const error = validate ? validate(record.values)[field] : undefined;
  const isTouched = record.touched[field] === true;
  const onChange = useCallback(
    (next: unknown) => dispatch(formActions.change(name, field, next)),
    [dispatch, name, field],
  );
  const onBlur = useCallback(() => dispatch(formActions.touch(name, [field])), [dispatch, name, field]);
  return { value, onChange, onBlur, error: isTouched ? error : undefined, isTouched };
}

/**
 * The validated submit: touches every mounted field and calls `onSubmit` with the values only
 * when none of them has an error. Returns whether it submitted.
 */
export function useFormSubmit(onSubmit: (values: FormValues) => void) {
  const { name, validate } = useFormContext();
  const dispatch = useDispatch();
  const store = useStore<RootWithForms>();
  return useCallback((): boolean => {
    const record = store.getState().form[name] ?? NO_FORM;
    dispatch(formActions.touch(name, Object.keys(record.registered)));
    const errors = registeredErrors(record.values, record.registered, validate);
    if (Object.keys(errors).length > 0) {
      dispatch(formActions.submitFailed(name));
      return false;
    }
    onSubmit(store.getState().form[name]?.values ?? {});
    return true;
  }, [dispatch, name, onSubmit, store, validate]);
}
