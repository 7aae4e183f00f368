import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { BROWN_DARK, WHITE } from '../colors';
import { BagEmblem, LogoVelmoraHorizontal, LogoVelmoraVertical, ZumiLogo } from '../logos';
import * as Icons from '.';

type AnyGlyph = ComponentType<Record<string, unknown>>;

const catalogue: Record<string, AnyGlyph> = Object.fromEntries(Object.entries(Icons));

/** The colours every shape is painted with, fill and outline, leaving out "none". */
function paints() {
  const shapes = [Path, Circle, Rect, G].flatMap((type) => screen.UNSAFE_queryAllByType(type as never));
  return new Set(
    shapes.flatMap((shape) => [shape.props.fill, shape.props.stroke]).filter((c) => c !== undefined && c !== 'none'),
  );
}

const surface = () => screen.UNSAFE_getByType(Svg).props;

const glyphs: [string, number, number, string | undefined][] = [
  ['BackIcon', 16, 16, undefined],
  ['MenuIcon', 24, 25, undefined],
  ['TimesIcon', 13, 13, undefined],
  ['ChevronRightIcon', 8, 12, undefined],
  ['StarIcon', 22, 21, undefined],
  ['ProfileIcon', 24, 17, undefined],
  ['DirectoryIcon', 24, 20, undefined],
  ['MailIcon', 24, 19, undefined],
  ['CalendarStarIcon', 22, 22, undefined],
  ['CalendarPlusIcon', 22, 22, undefined],
  ['CalendarIcon', 24, 24, undefined],
  ['ClockIcon', 20, 20, undefined],
  ['MapMarkerIcon', 12, 18, undefined],
  ['SearchIcon', 24, 24, undefined],
  ['FilterIcon', 24, 24, undefined],
  ['GiftIcon', 32, 30, undefined],
  ['CongratsIcon', 40, 39, undefined],
  ['ShareIcon', 16, 18, undefined],
  ['CheckIcon', 20, 20, undefined],
  ['PlusIcon', 14, 14, undefined],
  ['MinusIcon', 15, 3, undefined],
  ['CallIcon', 30, 29, undefined],
  ['WebsiteIcon', 30, 28, undefined],
  ['ClipboardIcon', 40, 54, undefined],
  ['MoreImagesIcon', 20, 20, '0 0 19.97 19.97'],
  ['FacebookButton', 55, 55, '0 0 46 46'],
  ['InstagramButton', 55, 55, '0 0 46 46'],
  ['EmailIcon', 19, 14, undefined],
  ['FacebookIcon', 10, 19, undefined],
  ['GoogleIcon', 18, 18, undefined],
  ['ChevronRightIconBold', 12, 18, undefined],
  ['ChevronLeftIconBold', 12, 18, undefined],
  ['PencilIcon', 20, 21, undefined],
  ['StarHandsIcon', 22, 23, undefined],
];

describe.each(glyphs)('%s', (name, width, height, viewBox) => {
  const Glyph = catalogue[name];

  test(`without parameters draws ${width} × ${height} in white`, () => {
    render(<Glyph />);
    expect(surface()).toMatchObject({ width, height });
    expect(surface().viewBox).toBe(viewBox);
    expect([...paints()]).toEqual([WHITE]);
  });

  test('paints every shape in the given colour and passes the rest to the surface', () => {
    render(<Glyph color="#123456" style={{ marginLeft: 3 }} width={40} />);
    expect(surface()).toMatchObject({ width: 40, height, style: { marginLeft: 3 } });
    expect([...paints()]).toEqual([name === 'MoreImagesIcon' ? WHITE : '#123456']);
  });
});

test('the two social buttons stretch their drawing to the element', () => {
  for (const Glyph of [Icons.FacebookButton, Icons.InstagramButton]) {
    render(<Glyph />);
    expect(surface().preserveAspectRatio).toBe('none');
    screen.unmount();
  }
});

test('MapMarker is brown on a white disc by default; a colour leaves the disc white', () => {
  render(<Icons.MapMarker />);
  expect(surface()).toMatchObject({ width: 50, height: 50, viewBox: '0 0 75 75' });
  expect(paints()).toEqual(new Set([WHITE, BROWN_DARK]));
  const disc = screen.UNSAFE_getAllByType(Circle)[0].props;
  expect(disc).toMatchObject({ cx: 36.95, cy: 27.77, r: 22.5, fill: WHITE });
  screen.unmount();
  render(<Icons.MapMarker color="#123456" />);
  expect(paints()).toEqual(new Set([WHITE, '#123456']));
});

describe('logo sizes', () => {
  test.each([
    ['ZumiLogo', ZumiLogo, {}, 128, 123],
    ['ZumiLogo', ZumiLogo, { width: 64 }, 64, 61.5],
    ['ZumiLogo', ZumiLogo, { height: 123 }, 128, 123],
    ['ZumiLogo', ZumiLogo, { height: 61.5 }, 64, 61.5],
    ['ZumiLogo', ZumiLogo, { width: 10, height: 50 }, 10, 50],
    ['BagEmblem', BagEmblem, {}, 46, 46],
    ['BagEmblem', BagEmblem, { width: 46 / 1.5 }, 46 / 1.5, 46 / 1.5],
    ['BagEmblem', BagEmblem, { height: 20 }, 20, 20],
    ['LogoVelmoraVertical', LogoVelmoraVertical, {}, 200, 128.96],
    ['LogoVelmoraVertical', LogoVelmoraVertical, { size: 234 }, 234, 150.88],
    ['LogoVelmoraHorizontal', LogoVelmoraHorizontal, { size: 200 }, 200, 50.18],
  ] as [string, AnyGlyph, Record<string, number>, number, number][])('%s with %p is %p × %p', (_name, Logo, props, width, height) => {
    render(<Logo {...props} />);
    const { width: w, height: h } = surface();
    expect(w).toBeCloseTo(width, 2);
    expect(h).toBeCloseTo(height, 2);
  });

  test.each([
    ['ZumiLogo', ZumiLogo, {}, '0 0 128 123'],
    ['BagEmblem', BagEmblem, {}, '0 0 46 46'],
    ['LogoVelmoraVertical', LogoVelmoraVertical, {}, '0 0 626.7 404.1'],
    ['LogoVelmoraHorizontal', LogoVelmoraHorizontal, { size: 100 }, '0 0 679.6 170.5'],
  ] as [string, AnyGlyph, Record<string, number>, string][])('%s draws in the box %p', (_name, Logo, props, viewBox) => {
    render(<Logo {...props} />);
    expect(surface().viewBox).toBe(viewBox);
  });
});

describe('logo colours', () => {
  test.each([
    [ZumiLogo, {}, ['#FBBC4C']],
    [BagEmblem, {}, [WHITE]],
    [LogoVelmoraVertical, {}, ['#95785E', '#5E7775', '#766E63']],
    [LogoVelmoraHorizontal, { size: 100 }, ['#95785E', '#5E7775', '#766E63']],
  ] as [AnyGlyph, Record<string, number>, string[]][])('default colours of logo %#', (Logo, props, colours) => {
    render(<Logo {...props} />);
    expect(paints()).toEqual(new Set(colours));
  });

  test.each([ZumiLogo, BagEmblem, LogoVelmoraVertical, LogoVelmoraHorizontal] as AnyGlyph[])(
    'a colour paints every part of logo %#, the emblem included',
    (Logo) => {
      render(<Logo size={100} color={WHITE} />);
      expect(paints()).toEqual(new Set([WHITE]));
    },
  );
});
