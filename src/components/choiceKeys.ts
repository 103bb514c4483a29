import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

/** The browser's keys of a check box or radio button, as props for its Pressable (none elsewhere). */
export function choiceKeys(handlers: { onSpace: () => void; onNext?: () => void; onPrevious?: () => void }) {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    const run =
      event.key === ' '
        ? handlers.onSpace
        : event.key === 'ArrowDown' || event.key === 'ArrowRight'
          ? handlers.onNext
          : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
            ? handlers.onPrevious
            : undefined;
    if (!run) return;
    // Space would scroll the page, an arrow key too.
    event.preventDefault();
    run();
  };
  return { onKeyDown } as object;
}
