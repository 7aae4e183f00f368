import { forgetOrigins, hasOrigin, recordOrigin, takeOrigin } from './sharedElement';

const node = (width: number, height: number) =>
  ({ measureInWindow: (done: (...rect: number[]) => void) => done(5, 6, width, height) }) as never;

afterEach(() => {
  jest.useRealTimers();
  forgetOrigins();
});

test.each([
  ['a measured picture', 40, 30, { x: 5, y: 6, width: 40, height: 30, borderRadius: 7 }],
  ['a picture not laid out yet', 0, 0, undefined],
])('%s: its place is taken once', (_case, width, height, place) => {
  recordOrigin('pic', node(width, height), 7);
  expect(takeOrigin('pic')).toEqual(place);
  expect(takeOrigin('pic')).toBeUndefined();
});

test('a place older than two seconds belongs to a tap that opened nothing', () => {
  jest.useFakeTimers();
  recordOrigin('pic', node(40, 30));
  jest.advanceTimersByTime(1999);
  expect(hasOrigin('pic')).toBe(true);
  jest.advanceTimersByTime(2);
  expect(hasOrigin('pic')).toBe(false);
  expect(takeOrigin('pic')).toBeUndefined();
});
