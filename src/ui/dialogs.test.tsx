import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { createRef } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import CardModal, { type CardModalHandle } from './CardModal';
import ErrorModal from './ErrorModal';
import HeaderCurve from './HeaderCurve';
import ModalLayer from './ModalLayer';
import { FadingSkeleton, SkeletonBar } from './Skeleton';

// The share sheet is the phone's own; here it only records what it was given.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(), isAvailableAsync: jest.fn(() => Promise.resolve(true)) }));

const DEFAULT_MESSAGE = 'Ocurrió un error, por favor revisa los datos ingresados o intenta más tarde.';

describe('ErrorModal', () => {
  test.each([
    [undefined, undefined, '¡Uh-Oh!', DEFAULT_MESSAGE],
    ['', '', '¡Uh-Oh!', DEFAULT_MESSAGE],
    ['Lo sentimos', 'La factura ya fue registrada', 'Lo sentimos', 'La factura ya fue registrada'],
  ])('title %p and message %p show %p and %p', (title, message, shownTitle, shownMessage) => {
    render(<ErrorModal title={title} message={message} />);
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByTestId('error-message').props.children).toBe(shownMessage);
  });

  test('shows the subtitle only when there is one, and its close button calls onClose', () => {
    const onClose = jest.fn();
    const { rerender } = render(<ErrorModal subtitle="Intenta de nuevo" onClose={onClose} />);
    expect(screen.getByText('Intenta de nuevo')).toBeTruthy();
    rerender(<ErrorModal subtitle="" onClose={onClose} />);
    expect(screen.queryByText('Intenta de nuevo')).toBeNull();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CardModal share', () => {
  const capture = captureRef as jest.Mock;
  const shareAsync = Sharing.shareAsync as jest.Mock;

  beforeEach(() => {
    capture.mockClear();
    shareAsync.mockReset().mockResolvedValue(undefined);
  });

  function mountCard() {
    const handle = createRef<CardModalHandle>();
    render(
      <CardModal ref={handle} title="¡Felicidades!">
        <Text>Tu cupón</Text>
      </CardModal>,
    );
    // The capture waits for the redraw that the share asks for: let it happen, then wait.
    return {
      share: async () => {
        let done: Promise<void> = Promise.resolve();
        act(() => {
          done = handle.current!.share();
        });
        await act(() => done);
      },
    };
  }

  test('captures the card as a PNG of quality 0.9 and opens the share sheet with its file', async () => {
    const handle = mountCard();
    await handle.share();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toEqual({ format: 'png', quality: 0.9, result: 'tmpfile' });
    expect(capture.mock.calls[0][0]).toBeTruthy();
    expect(shareAsync).toHaveBeenCalledWith('file:///tmp/snapshot.png', expect.objectContaining({ mimeType: 'image/png' }));
  });

  test('a failed capture opens no sheet, reports nothing and leaves sharing possible', async () => {
    const handle = mountCard();
    capture.mockRejectedValueOnce(new Error('no view'));
    await expect(handle.share()).resolves.toBeUndefined();
    expect(shareAsync).not.toHaveBeenCalled();
    await handle.share();
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });

  test('a sheet closed without sharing is not an error', async () => {
    const handle = mountCard();
    shareAsync.mockRejectedValueOnce(new Error('dismissed'));
    await expect(handle.share()).resolves.toBeUndefined();
  });
});

describe('fading skeleton', () => {
  test('draws nothing while its ready flag is set, its shapes otherwise', () => {
    const { rerender } = render(
      <FadingSkeleton ready>
        <SkeletonBar />
      </FadingSkeleton>,
    );
    expect(screen.queryByTestId('skeleton')).toBeNull();
    rerender(
      <FadingSkeleton ready={false}>
        <SkeletonBar width="80%" />
        <SkeletonBar width="30%" />
      </FadingSkeleton>,
    );
    const bars = screen.getAllByTestId('skeleton-bar').map((bar) => StyleSheet.flatten(bar.props.style));
    expect(bars.map((s) => [s.width, s.marginBottom])).toEqual([
      ['80%', 12],
      ['30%', 0],
    ]);
  });
});

test.each([
  [undefined, 25],
  [0, 25],
  [60, 60],
])('HeaderCurve with top %p leaves %p points above its content', (top, space) => {
  render(
    <HeaderCurve top={top} style={{ paddingTop: 3, paddingBottom: 8 }}>
      <Text>Directorio</Text>
    </HeaderCurve>,
  );
  const block = screen.getByText('Directorio').parent!.parent!;
  expect(StyleSheet.flatten(block.props.style)).toMatchObject({ paddingTop: space, paddingBottom: 8 });
});

test("the modal layer hands the Android back button to the screen's toggle, as the close button does", () => {
  const toggle = jest.fn();
  render(
    <ModalLayer visible onToggle={toggle}>
      <ErrorModal onClose={toggle} />
    </ModalLayer>,
  );
  const layer = screen.UNSAFE_getByType(Modal);
  expect(layer.props).toMatchObject({ transparent: true, animationType: 'slide', visible: true });
  act(() => layer.props.onRequestClose());
  fireEvent.press(screen.getByTestId('modal-close'));
  expect(toggle).toHaveBeenCalledTimes(2);
});
