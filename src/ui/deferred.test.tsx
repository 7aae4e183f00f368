import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredPiece, useDeferred } from './deferred';

// The device's connection, told by the test.
const mockListeners = new Set<(online: boolean) => void>();
jest.mock('../platform/connection', () => ({
  subscribeConnection: (listener: (online: boolean) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

test('one request for any number of uses; a failed fetch is tried again at the next use', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({ answer: 42 });
  const piece = deferredPiece(fetch);
  await expect(piece.load()).rejects.toThrow('Network Error');
  expect(piece.current()).toBeUndefined();
  const [first, second] = await Promise.all([piece.load(), piece.load()]);
  expect(first).toBe(second);
  expect(piece.current()).toEqual({ answer: 42 });
  expect(fetch).toHaveBeenCalledTimes(2);
});

function Shows({ piece }: { piece: ReturnType<typeof deferredPiece<{ label: string }>> }) {
  const loaded = useDeferred(piece);
  return <Text>{loaded ? loaded.label : 'cargando'}</Text>;
}

test('a screen shows its loading state until the piece arrives, and no wait once it is there', async () => {
  let arrive!: (value: { label: string }) => void;
  const piece = deferredPiece(() => new Promise<{ label: string }>((resolve) => (arrive = resolve)));
  const first = render(<Shows piece={piece} />);
  expect(screen.getByText('cargando')).toBeTruthy();
  await act(async () => arrive({ label: 'listo' }));
  expect(screen.getByText('listo')).toBeTruthy();
  first.unmount();
  render(<Shows piece={piece} />);
  expect(screen.getByText('listo')).toBeTruthy();
});

test('a screen whose piece failed to arrive asks for it again when the connection returns, and shows it', async () => {
  const fetch = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({ label: 'listo' });
  const piece = deferredPiece<{ label: string }>(fetch);
  const shown = render(<Shows piece={piece} />);
  await act(async () => undefined);
  expect(screen.getByText('cargando')).toBeTruthy();
  expect(mockListeners.size).toBe(1);
  // Losing the connection asks nothing; its return does, once.
  await act(async () => mockListeners.forEach((listener) => listener(false)));
  expect(fetch).toHaveBeenCalledTimes(1);
  await act(async () => mockListeners.forEach((listener) => listener(true)));
  expect(screen.getByText('listo')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(mockListeners.size).toBe(0);
  shown.unmount();
});
