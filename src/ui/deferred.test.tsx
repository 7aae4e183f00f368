import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredPiece, useDeferred } from './deferred';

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
