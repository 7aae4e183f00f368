import { fittingScale } from './WholeWordsText';

describe('the type of a text whose longest word is wider than its box', () => {
  test.each([
    // widest word (as drawn at the current scale), box width, current scale, smallest scale, expected
    ['fits already: stays', 120, 132, 1, 0.5, 1],
    ['wider: shrinks until the word fits, with a point to spare', 160, 132, 1, 0.5, 0.81],
    ['far wider: stops at the smallest scale', 400, 132, 1, 0.5, 0.5],
    // A box that hugs its text is as wide as the word once it fits: nothing more happens.
    ['hugged by its box after shrinking: stays', 131, 131, 0.82, 0.5, 0.82],
    ['still wider at a smaller scale: shrinks from there', 150, 132, 0.9, 0.3, 0.78],
    ['not laid out yet: unchanged', 0, 0, 1, 0.5, 1],
  ])('%s', (_case, widest, box, current, smallest, expected) => {
    expect(fittingScale(widest, box, current, smallest)).toBeCloseTo(expected, 2);
  });

  test('a second measure of the fitted text keeps the size it found', () => {
    const scale = fittingScale(160, 132, 1, 0.5);
    // The word now drawn at the new size, in a box that hugs it.
    const drawn = 160 * scale;
    expect(fittingScale(drawn, Math.ceil(drawn), scale, 0.5)).toBe(scale);
  });
});
