import { onPageHandover } from '../services/activePage';
import { openDevice } from '../services/deviceWrites';
import { createAppStore, type AppStore } from '../store/store';

let store: AppStore | null = null;

/**
 * The store of the app's run in this page, with its effect dispatcher started: made each time the
 * page starts running the app (on a phone, once).
 */
export function startAppStore(): AppStore {
  openDevice();
  store = createAppStore();
  return store;
}

// Another page of the browser takes the app over: this page's effects stop first.
onPageHandover(async () => {
  await store?.handOver();
  store = null;
});
