import { videoIdOf } from './video';

test.each([
  ['https://www.youtube.com/watch?v=abc123XYZ', 'abc123XYZ'],
  ['https://www.youtube.com/watch?v=abc&t=30', 'abc&t=30'],
  // Anything else goes to the player whole.
  ['https://youtu.be/abc123XYZ', 'https://youtu.be/abc123XYZ'],
  ['http://www.youtube.com/watch?v=abc', 'http://www.youtube.com/watch?v=abc'],
  ['abc123XYZ', 'abc123XYZ'],
])('the video of %s is %s', (url, id) => {
  expect(videoIdOf(url)).toBe(id);
});
