import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { BROWN_DARK, GREEN_DARK, GREEN_LIGHT, GREEN_MEDIUM, WHITE, YELLOW_DARK, YELLOW_LIGHT, YELLOW_MEDIUM } from '../../ui/colors';
import { decorative } from '../../ui/a11y';

// One-off drawing colours of the carousel.
const ORANGE = '#F39A2B';
const ORANGE_DARK = '#D97B14';

interface ArtProps {
  width: number;
}

/** A width alone sets the height by the drawing's own ratio. */
const heightFor = (width: number, box: [number, number]) => (width * box[1]) / box[0];

/** Slide 1: a phone with a new member's card on it. */
export function SlideSignUp({ width }: ArtProps) {
  return (
    <Svg width={width} height={heightFor(width, [100, 173])} viewBox="0 0 100 173" {...decorative}>
      <Rect x={6} y={4} width={88} height={165} rx={14} fill={ORANGE} />
      <Rect x={12} y={18} width={76} height={132} rx={4} fill={YELLOW_LIGHT} />
      <Rect x={38} y={9} width={24} height={4} rx={2} fill={ORANGE_DARK} />
      <Circle cx={50} cy={160} r={5} fill={ORANGE_DARK} />
      <Circle cx={50} cy={58} r={17} fill={YELLOW_DARK} />
      <Circle cx={50} cy={53} r={7} fill={WHITE} />
      <Path d="M37 70a13 10 0 0 1 26 0z" fill={WHITE} />
      <Rect x={22} y={88} width={56} height={8} rx={4} fill={YELLOW_MEDIUM} />
      <Rect x={22} y={102} width={56} height={8} rx={4} fill={YELLOW_MEDIUM} />
      <Rect x={30} y={122} width={40} height={14} rx={7} fill={YELLOW_DARK} />
    </Svg>
  );
}

/** Slide 2: a shopping bag in front of a shop's awning. */
export function SlideShop({ width }: ArtProps) {
  return (
    <Svg width={width} height={heightFor(width, [120, 145])} viewBox="0 0 120 145" {...decorative}>
      <Rect x={10} y={30} width={100} height={70} rx={4} fill={YELLOW_LIGHT} />
      <G>
        {[0, 1, 2, 3, 4].map((i) => (
          <Path
            key={i}
            d={`M${10 + i * 20} 18h20v14a10 10 0 0 1-20 0z`}
            fill={i % 2 ? YELLOW_MEDIUM : ORANGE}
          />
        ))}
      </G>
      <Rect x={6} y={12} width={108} height={8} rx={3} fill={ORANGE_DARK} />
      <Rect x={22} y={52} width={26} height={48} rx={2} fill={YELLOW_MEDIUM} />
      <Path d="M40 80h54l-5 58H45z" fill={YELLOW_DARK} />
      <Path d="M55 80v-8a12 12 0 0 1 24 0v8" stroke={ORANGE_DARK} strokeWidth={4} fill="none" strokeLinecap="round" />
      <Circle cx={67} cy={108} r={10} fill={WHITE} />
      <Path d="M62 108l4 4 7-8" stroke={ORANGE_DARK} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Slide 3: zumis piling up, with a growing plant. */
export function SlideEarn({ width }: ArtProps) {
  const coin = (cx: number, cy: number) => (
    <G key={`${cx}-${cy}`}>
      <Ellipse cx={cx} cy={cy + 4} rx={20} ry={7} fill={ORANGE_DARK} />
      <Ellipse cx={cx} cy={cy} rx={20} ry={7} fill={YELLOW_DARK} />
      <Ellipse cx={cx} cy={cy} rx={12} ry={3.5} fill={YELLOW_MEDIUM} />
    </G>
  );
  return (
    <Svg width={width} height={heightFor(width, [120, 142])} viewBox="0 0 120 142" {...decorative}>
      <Ellipse cx={60} cy={134} rx={54} ry={7} fill={GREEN_LIGHT} />
      {[126, 118, 110, 102, 94].map((y) => coin(38, y))}
      {[126, 118, 110].map((y) => coin(82, y))}
      <Path d="M84 102V52" stroke={GREEN_DARK} strokeWidth={4} strokeLinecap="round" />
      <Path d="M84 70c-18 0-26-12-26-26 16 0 26 10 26 26z" fill={GREEN_MEDIUM} />
      <Path d="M84 60c0-20 12-30 28-30 0 18-12 30-28 30z" fill={GREEN_DARK} />
      <Circle cx={36} cy={30} r={16} fill={YELLOW_DARK} />
      <Path d="M30 24h12l-12 12h12" stroke={WHITE} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Slide 4: a gift box, the prize. */
export function SlidePrize({ width }: ArtProps) {
  return (
    <Svg width={width} height={heightFor(width, [120, 155])} viewBox="0 0 120 155" {...decorative}>
      <Path d="M60 46C50 20 26 22 30 38c3 10 20 8 30 8z" fill={ORANGE_DARK} />
      <Path d="M60 46c10-26 34-24 30-8-3 10-20 8-30 8z" fill={ORANGE_DARK} />
      <Rect x={14} y={46} width={92} height={24} rx={4} fill={ORANGE} />
      <Rect x={22} y={70} width={76} height={78} rx={4} fill={YELLOW_DARK} />
      <Rect x={52} y={46} width={16} height={102} fill={YELLOW_MEDIUM} />
      <Circle cx={100} cy={18} r={4} fill={YELLOW_DARK} />
      <Circle cx={16} cy={22} r={3} fill={ORANGE} />
      <Path d="M104 98l4-8 4 8-4 8z" fill={YELLOW_MEDIUM} />
    </Svg>
  );
}

/** The skip control: a ring with a cross. */
export function OnBoardingSkipIcon() {
  return (
    <Svg width={46} height={46} viewBox="0 0 46 46" {...decorative}>
      <Circle cx={23} cy={23} r={22.5} stroke={BROWN_DARK} strokeWidth={1} fill="none" />
      <Path d="M16 16L30 30M30 16L16 30" stroke={BROWN_DARK} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The next control: a disc with a chevron. */
export function OnBoardingNextIcon() {
  return (
    <Svg width={49} height={53} viewBox="0 0 49 53" {...decorative}>
      <Circle cx={23} cy={23} r={23} fill={YELLOW_DARK} />
      <Path d="M19 14l10 9-10 9" stroke={WHITE} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
