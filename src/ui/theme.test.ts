import { fonts } from './fonts';

describe('fonts', () => {
  test.each([
    [undefined, 'Montserrat-Regular'],
    [{ family: 'Montserrat' as const }, 'Montserrat-Regular'],
    [{ family: 'Montserrat' as const, weight: 'SemiBold' }, 'Montserrat-SemiBold'],
    [{ family: 'Montserrat' as const, weight: 'Bold' }, 'Montserrat'],
    [{ family: 'Montserrat' as const, style: 'Italic' }, 'Montserrat-Regular'],
    [{ family: 'Caveat Brush' as const }, 'Caveat Brush'],
    [{ family: 'Caveat Brush' as const, weight: 'SemiBold' }, 'Caveat Brush'],
  ])('%j gives %s and nothing else', (options, face) => {
    expect(fonts(options)).toEqual({ fontFamily: face });
  });

  test('the phone builds embed each face the kit names, under that name, from a file that is there', () => {
    const { FONT_FACES } = require('../../app.config') as typeof import('../../app.config');
    const { existsSync } = require('fs') as typeof import('fs');
    const named = [fonts(), fonts({ weight: 'SemiBold' }), fonts({ family: 'Caveat Brush' })].map((f) => f.fontFamily);
    expect(Object.keys(FONT_FACES).sort()).toEqual(named.sort());
    Object.values(FONT_FACES).forEach((face) => expect(existsSync(face.file)).toBe(true));
  });
});

/**
 * Loads the metrics module fresh on a given platform and window and reads it there
 * (React Native's lazy exports resolve against the isolated registry only inside).
 */
function metricsOn(os: 'ios' | 'android', width: number, height: number) {
  let read!: { isIos: boolean; isIphoneX: boolean; statusBarHeight: number; m: typeof import('./metrics') };
  jest.isolateModules(() => {
    const RN = require('react-native') as typeof import('react-native');
    jest.replaceProperty(RN.Platform, 'OS', os);
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    Object.defineProperty(RN.StatusBar, 'currentHeight', { value: 31, configurable: true });
    const m = require('./metrics') as typeof import('./metrics');
    read = { isIos: m.isIos, isIphoneX: m.isIphoneX(), statusBarHeight: m.statusBarHeight, m };
  });
  return read;
}

describe('device metrics', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [375, 812, true, 44],
    [812, 375, true, 44],
    [414, 896, true, 44],
    [896, 414, true, 44],
    [375, 667, false, 24],
  ])('iOS %ix%i: iPhone X class %s, status bar %i', (width, height, isX, bar) => {
    const m = metricsOn('ios', width, height);
    expect(m.isIos).toBe(true);
    expect(m.isIphoneX).toBe(isX);
    expect(m.statusBarHeight).toBe(bar);
  });

  test.each([
    [375, 812],
    [360, 640],
  ])('Android %ix%i is never iPhone X and takes the system bar height', (width, height) => {
    const m = metricsOn('android', width, height);
    expect(m.isIos).toBe(false);
    expect(m.isIphoneX).toBe(false);
    expect(m.statusBarHeight).toBe(31);
  });

  test('the size records are matched on either side', () => {
    const { m } = metricsOn('ios', 360, 640);
    expect(m.isIPhoneXSize({ width: 812, height: 1 })).toBe(true);
    expect(m.isIPhoneXSize({ width: 1, height: 896 })).toBe(false);
    expect(m.isIPhoneXrSize({ width: 1, height: 896 })).toBe(true);
  });

  test.each([
    [380, 380, 14],
    [381, 380, 18],
    [375, 375, 14],
    [376, 375, 18],
  ])('a %i-point window against the %i threshold picks %i of 14/18', (width, threshold, size) => {
    const { m } = metricsOn('ios', width, 700);
    expect(m.sizeFor(width, 14, 18, threshold)).toBe(size);
  });
});
