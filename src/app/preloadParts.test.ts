import { preloadPhotoWindows } from '../components/photos/LazyPhotoWindows';
import { preloadNovoLaudo } from '../screens/novoLaudo/LazyNovoLaudo';
import { preloadWithin } from './preloadParts';

jest.mock('../components/photos/LazyPhotoWindows', () => ({ preloadPhotoWindows: jest.fn() }));
jest.mock('../screens/novoLaudo/LazyNovoLaudo', () => ({ preloadNovoLaudo: jest.fn() }));

const never = () => new Promise<never>(() => undefined);

/** Whether `promise` has settled once pending callbacks have run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let isSettled = false;
  void promise.then(() => (isSettled = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return isSettled;
}

describe('preloadWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['both parts load', () => Promise.resolve({}), () => Promise.resolve({})],
    ['a part fails to load', () => Promise.reject(new Error('offline')), () => Promise.resolve({})],
  ])('resolves at once when %s', async (_case, photoWindows, wizard) => {
    jest.mocked(preloadPhotoWindows).mockImplementation(photoWindows);
    jest.mocked(preloadNovoLaudo).mockImplementation(wizard);
    expect(await hasSettled(preloadWithin(10_000))).toBe(true);
  });

  it('gives up waiting for a part that never arrives after the given time', async () => {
    jest.mocked(preloadPhotoWindows).mockImplementation(never);
    jest.mocked(preloadNovoLaudo).mockImplementation(() => Promise.resolve({}));
    const waited = preloadWithin(10_000);
    jest.advanceTimersByTime(9_999);
    expect(await hasSettled(waited)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await hasSettled(waited)).toBe(true);
  });
});
