import { askForLocation, withTimeout, type LocationService, type PermissionAnswer } from './location';

const service = (answer: PermissionAnswer | Error, grant = true) => {
  const fake = {
    getPermission: jest.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
    requestPermission: jest.fn(() => Promise.resolve(grant)),
    getCurrentPosition: jest.fn(() => Promise.resolve({ latitude: 0, longitude: 0 })),
  } satisfies LocationService;
  return fake;
};

describe('askForLocation', () => {
  test.each([
    ['granted', true, false, { permissionGranted: true, locate: true }],
    ['denied', true, true, { permissionGranted: true, locate: true }],
    ['denied', false, true, { permissionGranted: false, locate: true }],
    ['blocked', true, false, { permissionGranted: false, locate: false }],
    ['unavailable', true, false, { permissionGranted: false, locate: false }],
  ] as const)('answer %s, request granted %s: asks %s', async (answer, grant, asks, outcome) => {
    const fake = service(answer, grant);
    await expect(askForLocation(fake)).resolves.toEqual(outcome);
    expect(fake.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a permission check that fails counts as no location service', async () => {
    await expect(askForLocation(service(new Error('no permissions API')))).resolves.toEqual({ permissionGranted: false, locate: false });
  });
});

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives up after the time-out and passes on an earlier answer', async () => {
    const never = withTimeout(new Promise(() => undefined), 15000);
    const caught = never.catch((error: Error) => error.message);
    jest.advanceTimersByTime(14999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await expect(caught).resolves.toBe('timeout');
    await expect(withTimeout(Promise.resolve(7), 15000)).resolves.toBe(7);
  });
});
