import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

test('nothing shows until the saved state is restored; then the first screen is Splash', async () => {
  let finishRead!: () => void;
  const read = new Promise<void>((resolve) => (finishRead = resolve));
  const getItem = AsyncStorage.getItem as jest.Mock;
  getItem.mockImplementationOnce(async () => {
    await read;
    return null;
  });

  const { default: App } = await import('./App');
  render(<App />);
  await act(async () => {
    await Promise.resolve();
  });
  // only the empty root view: no screen yet
  expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  expect(screen.queryByTestId('screen-Splash')).toBeNull();

  await act(async () => finishRead());
  expect(await screen.findByTestId('screen-Splash')).toBeTruthy();
  // Nobody is signed in: the session gate moves on from Splash after its wait. Seen here, so
  // that its timer does not outlive the test.
  await waitFor(() => expect(screen.queryByTestId('screen-Splash')).toBeNull(), { timeout: 10_000 });
});

test('tearing the root down releases the session listener', async () => {
  const gate = await import('../account/gate');
  const release = jest.fn();
  gate.setSessionListenerRelease(release);
  const { default: App } = await import('./App');
  const view = render(<App />);
  view.unmount();
  expect(release).toHaveBeenCalledTimes(1);
  expect(gate.hasSessionListener()).toBe(false);
});
