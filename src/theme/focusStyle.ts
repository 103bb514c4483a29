/** A phone draws no focus rectangle of its own: nothing to replace. */
export function installFocusStyle(): void {}
