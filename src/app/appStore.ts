import { createAppStore } from '../store/store';

/** The one store of the running app, with its effect dispatcher started before anything is drawn. */
export const appStore = createAppStore();
