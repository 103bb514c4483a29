import type { PageState } from './pageStates';

export type { PageState };

// Android and iOS: one app, one page. It runs the app from the start and never hands it over.

export const pageState = (): PageState => 'active';

export function subscribePageState(_listener: (next: PageState) => void): () => void {
  return () => undefined;
}

export function onPageHandover(_stop: () => Promise<void>): void {}

export function startPage(): void {}

export function takeOverPage(): void {}
