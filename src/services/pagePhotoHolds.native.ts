// Android and iOS: one app, one wizard; its photos are spared by the prune itself.

export function holdWizardPhotos(_uris: readonly string[]): void {}

export function holdWhileKeeping<T>(_name: string, write: () => Promise<T>): Promise<T> {
  return write();
}

export function photosHeldByOtherPages(): Promise<string[]> {
  return Promise.resolve([]);
}
