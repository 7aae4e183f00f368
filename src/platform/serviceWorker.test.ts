/**
 * @jest-environment jsdom
 */
// The browser's worker is registered by production web builds only, and after the page's load.
import { SERVICE_WORKER_URL, registerServiceWorker } from './serviceWorker.web';

const register = jest.fn(async () => ({}));
const env = process.env.NODE_ENV;

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});

afterEach(() => {
  process.env.NODE_ENV = env;
  register.mockClear();
});

test('a production build registers the worker once the page has loaded', () => {
  process.env.NODE_ENV = 'production';
  Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
});

test.each(['development', 'test'] as const)('a %s build registers none', (mode) => {
  process.env.NODE_ENV = mode;
  Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
  registerServiceWorker();
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
});
