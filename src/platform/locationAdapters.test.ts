// Both forms of the location adapter read expo-location's answers the same way.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { location as phone } from './location.native';
import { FIX_MAXIMUM_AGE_MS, FIX_TIMEOUT_MS } from './location.shared';
import { location as browser } from './location.web';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as never;
const permission = (granted: boolean, canAskAgain: boolean, accuracy?: 'fine' | 'coarse', status = granted ? 'granted' : 'denied') =>
  ({ granted, canAskAgain, status, android: accuracy ? { accuracy } : undefined }) as never;

beforeEach(() => {
  jest.resetAllMocks();
  expo.hasServicesEnabledAsync.mockResolvedValue(true);
});

describe.each([
  ['phones', phone],
  ['the browser', browser],
])('on %s', (_platform, adapter) => {
  test.each([
    ['granted', 'granted', permission(true, true)],
    ['not asked yet', 'denied', permission(false, true, undefined, 'undetermined')],
    ['refused but askable', 'denied', permission(false, true)],
    ['refused for good', 'blocked', permission(false, false)],
  ])('a permission %s reads as %s', async (_case, expected, answer) => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(adapter.getPermission()).resolves.toBe(expected);
  });

  test('no location service on the device reads as unavailable', async () => {
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(adapter.getPermission()).resolves.toBe('unavailable');
    expect(expo.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('phones', () => {
  test.each([
    ['an approximate position only', 'denied', false, 'coarse'],
    ['the precise position', 'granted', true, 'fine'],
  ] as const)('on Android a grant of %s reads as %s, and asking for it as granted: %s', async (_case, read, asked, accuracy) => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      // The fence needs the precise position.
      expo.getForegroundPermissionsAsync.mockResolvedValue(permission(true, true, accuracy));
      await expect(phone.getPermission()).resolves.toBe(read);
      expo.requestForegroundPermissionsAsync.mockResolvedValue(permission(true, true, accuracy));
      await expect(phone.requestPermission()).resolves.toBe(asked);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('a fix up to 10 s old is taken as it is; else a fresh one, with high accuracy', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(fix(14.6, -90.5));
    await expect(phone.getCurrentPosition()).resolves.toEqual({ latitude: 14.6, longitude: -90.5 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: FIX_MAXIMUM_AGE_MS });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();

    expo.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    expo.getCurrentPositionAsync.mockResolvedValueOnce(fix(14.7, -90.4));
    await expect(phone.getCurrentPosition()).resolves.toEqual({ latitude: 14.7, longitude: -90.4 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  test('a fresh fix that does not come within 15 s fails', async () => {
    jest.useFakeTimers();
    try {
      expo.getLastKnownPositionAsync.mockResolvedValue(null);
      expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const result = phone.getCurrentPosition().then(
        () => 'fix',
        () => 'failed',
      );
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(FIX_TIMEOUT_MS);
      await expect(result).resolves.toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

test("the browser passes the time-out and the maximum age to the browser's own fix", async () => {
  expo.getCurrentPositionAsync.mockResolvedValueOnce(fix(14.6, -90.5));
  await expect(browser.getCurrentPosition()).resolves.toEqual({ latitude: 14.6, longitude: -90.5 });
  expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAXIMUM_AGE_MS });
});

describe("the browser's fix", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  test("is waited for up to the browser's own time-out and a little past it", async () => {
    expo.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => setTimeout(() => resolve(fix(14.6, -90.5)), FIX_TIMEOUT_MS + 200)));
    const result = browser.getCurrentPosition();
    jest.advanceTimersByTime(FIX_TIMEOUT_MS + 200);
    await expect(result).resolves.toEqual({ latitude: 14.6, longitude: -90.5 });
  });

  test("ends with the browser's own time-out when that comes", async () => {
    const expired = new Error('Timeout expired');
    expo.getCurrentPositionAsync.mockReturnValueOnce(new Promise((_resolve, reject) => setTimeout(() => reject(expired), FIX_TIMEOUT_MS)));
    const result = browser.getCurrentPosition().catch((failure: unknown) => failure);
    jest.advanceTimersByTime(FIX_TIMEOUT_MS);
    await expect(result).resolves.toBe(expired);
  });

  test('is given up on soon after, when the browser never answers', async () => {
    expo.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    let outcome = 'waiting';
    browser.getCurrentPosition().then(
      () => (outcome = 'fix'),
      () => (outcome = 'failed'),
    );
    jest.advanceTimersByTime(FIX_TIMEOUT_MS + 200);
    await settle();
    expect(outcome).toBe('waiting');
    jest.advanceTimersByTime(300);
    await settle();
    expect(outcome).toBe('failed');
  });
});
