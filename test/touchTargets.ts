import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The smallest side a finger hits surely, in points (iOS), dp (Android) and CSS pixels (web). */
export const FINGER = 44;

type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | null | undefined;

const sureSide = (fixed: unknown, least: unknown): number =>
  Math.max(typeof fixed === 'number' ? fixed : 0, typeof least === 'number' ? least : 0);

/**
 * The size a control is sure of whatever its content: its fixed or least height and width, and
 * the hit slop around it. Content may make it larger, never smaller.
 */
export function sureTarget(node: ReactTestInstance): { width: number; height: number } {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const slop = node.props.hitSlop as Slop;
  const around = (a: 'top' | 'left', b: 'bottom' | 'right') =>
    typeof slop === 'number' ? 2 * slop : (slop?.[a] ?? 0) + (slop?.[b] ?? 0);
  return {
    width: sureSide(style.width, style.minWidth) + around('left', 'right'),
    height: sureSide(style.height, style.minHeight) + around('top', 'bottom'),
  };
}

/** The nearest drawn view around a control (the one its size is laid out in). */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no drawn view around the control');
  return parent;
}
