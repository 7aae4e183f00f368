import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import LoadingDots from './LoadingDots';

jest.useFakeTimers();

const opacities = () =>
  screen.getAllByTestId('loading-dot').map((dot) => Math.round(StyleSheet.flatten(dot.props.style).opacity * 100) / 100);

function step(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Each time a dot arrives at an end value, in order, over `ms`: "dot:value". */
function arrivals(ms: number, ends: number[]) {
  const last = opacities();
  const seen: string[] = [];
  for (let t = 0; t < ms; t += 8) {
    step(8);
    opacities().forEach((o, i) => {
      if (ends.includes(o) && o !== last[i]) seen.push(`${i}:${o}`);
      last[i] = o;
    });
  }
  return seen;
}

test('the dots light up one after another, then go out in the same order', () => {
  render(<LoadingDots />);
  expect(screen.getAllByTestId('loading-dot').map((d) => d.props.children)).toEqual(['●  ', '●  ', '●']);
  expect(opacities()).toEqual([0, 0, 0]);
  expect(arrivals(1600, [0, 1]).slice(0, 7)).toEqual(['0:1', '1:1', '2:1', '0:0', '1:0', '2:0', '0:1']);
});

test('each step takes the animation delay', () => {
  render(<LoadingDots animationDelay={200} />);
  step(180);
  expect(opacities()[0]).toBeLessThan(1);
  expect(opacities()[0]).toBeGreaterThan(0.5);
  step(50);
  expect(opacities()[0]).toBe(1);
  expect(opacities()[1]).toBeLessThan(0.5);
});

test('a single dot fades in and out every step, never below the minimum opacity', () => {
  render(<LoadingDots numberOfDots={1} animationDelay={100} minOpacity={0.3} />);
  expect(screen.getByTestId('loading-dot').props.children).toBe('●');
  expect(opacities()).toEqual([0.3]);
  expect(arrivals(500, [0.3, 1]).slice(0, 4)).toEqual(['0:1', '0:0.3', '0:1', '0:0.3']);
});

test('removing the dots ends the animation', () => {
  const { unmount } = render(<LoadingDots />);
  step(210);
  unmount();
  expect(() => step(2000)).not.toThrow();
  expect(jest.getTimerCount()).toBe(0);
});
