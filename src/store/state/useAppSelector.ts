import { useSelector } from 'react-redux';
import type { RootState } from './rootState';

/** `useSelector` that knows the state's shape: the screens' and controls' one hook into it. */
export const useAppSelector = useSelector.withTypes<RootState>();
