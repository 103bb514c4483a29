import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { PickedAsset } from '../../../services/photos/imagePicker';
import { action } from '../../../store/state/actions';
import { selectPendingPicture } from '../../../store/state/selectors';
import { useAppSelector } from '../../../store/state/useAppSelector';

/**
 * Hands the photo step the picture that was picked while the system ended the app, once: the
 * step shows it in the crop window as if it had just been picked.
 */
export function usePendingPicture(open: (picture: PickedAsset) => void): void {
  const dispatch = useDispatch();
  const picture = useAppSelector(selectPendingPicture);
  useEffect(() => {
    if (!picture) return;
    dispatch(action('SET_FOTO_PENDENTE', null));
    open(picture);
  }, [dispatch, open, picture]);
}
