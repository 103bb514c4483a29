import { useSelector } from 'react-redux';
import type { RootState } from '../../store/state/store';

const NONE: readonly never[] = [];

/** A list field of the application state; no value (or not a list) reads as an empty list. */
export function useStateList<T = Record<string, unknown>>(field: string): readonly T[] {
  const value = useSelector((s: RootState) => s.appReducer[field]);
  return Array.isArray(value) ? (value as T[]) : NONE;
}

export function useStateFlag(field: string): boolean {
  return useSelector((s: RootState) => s.appReducer[field] === true);
}
