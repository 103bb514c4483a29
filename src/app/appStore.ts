import { createAppStore } from '../store/state/store';

/** The one store of the running app, with its effect dispatcher started before anything is drawn. */
export const appStore = createAppStore();
