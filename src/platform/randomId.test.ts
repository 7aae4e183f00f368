import * as ExpoCrypto from 'expo-crypto';

import { newIdempotencyKey } from '../api/idempotency';
import { randomUUID as phoneUUID } from './randomId.native';
import { randomUUID as webUUID } from './randomId.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('phones take their keys from expo-crypto, never from Math.random', () => {
  const random = jest.spyOn(Math, 'random');
  jest.mocked(ExpoCrypto.randomUUID).mockReturnValueOnce('6f1c7a52-2b9e-4c1d-9a3e-0f5d8b7c6a41');
  expect(phoneUUID()).toBe('6f1c7a52-2b9e-4c1d-9a3e-0f5d8b7c6a41');
  // The app's keys go through the phone form under jest (React Native's resolution).
  expect(newIdempotencyKey()).toMatch(V4);
  expect(random).not.toHaveBeenCalled();
  random.mockRestore();
});

describe('the browser form', () => {
  test('uses the browser crypto where it has randomUUID', () => {
    const source = { randomUUID: () => '00000000-0000-4000-8000-000000000000' } as unknown as Crypto;
    expect(webUUID(source)).toBe('00000000-0000-4000-8000-000000000000');
  });

  test('outside a secure context (no randomUUID) it builds a version-4 UUID from getRandomValues', () => {
    const { webcrypto } = require('crypto') as typeof import('crypto');
    const getRandomValues = jest.fn((array: Uint8Array) => webcrypto.getRandomValues(array));
    const source = { getRandomValues } as unknown as Crypto;
    const keys = Array.from({ length: 200 }, () => webUUID(source));
    keys.forEach((key) => expect(key).toMatch(V4));
    expect(new Set(keys).size).toBe(keys.length);
    expect(getRandomValues).toHaveBeenCalledTimes(200);
  });

  test('the version and variant bits are set whatever the random bytes are', () => {
    const fill = (value: number) =>
      ({ getRandomValues: (array: Uint8Array) => array.fill(value) }) as unknown as Crypto;
    expect(webUUID(fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(webUUID(fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
