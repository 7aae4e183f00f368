import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { BROWN_MEDIUM } from '../ui/theme';
import { decorative } from '../ui/a11y';

type CircleButtonProps = TouchableOpacityProps;

/** A 46-point ring with a pictogram; every prop (the tap handler above all) goes to the touch area. */
function circleButton(name: string, label: string, pictogram: ReactNode) {
  function CircleButton(props: CircleButtonProps) {
    return (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} {...props}>
        <Svg width={46} height={46} viewBox="0 0 46 46" fill="none" {...decorative}>
          <Circle cx={23} cy={23} r={22.5} stroke={BROWN_MEDIUM} strokeWidth={1} />
          {pictogram}
        </Svg>
      </TouchableOpacity>
    );
  }
  CircleButton.displayName = name;
  return CircleButton;
}

const line = { stroke: BROWN_MEDIUM, strokeWidth: 1.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const MailCircleButton = circleButton(
  'MailCircleButton',
  'Contacto',
  <>
    <Rect x={13} y={16} width={20} height={14} rx={1.6} {...line} />
    <Path d="M13.8 17.2 23 24l9.2-6.8" {...line} />
  </>,
);

export const BellCircleButton = circleButton(
  'BellCircleButton',
  'Notificaciones',
  <>
    <Path d="M23 13.6c-3.5 0-5.9 2.6-5.9 6.1v4.7l-2.1 3.3h16l-2.1-3.3v-4.7c0-3.5-2.4-6.1-5.9-6.1Z" {...line} />
    <Path d="M20.7 29.6a2.4 2.4 0 0 0 4.6 0" {...line} />
    <Circle cx={23} cy={12.4} r={1} fill={BROWN_MEDIUM} />
  </>,
);

export const HelpCircleButton = circleButton(
  'HelpCircleButton',
  'Ayuda',
  <>
    <Path d="M15 14.5h16a2.2 2.2 0 0 1 2.2 2.2v9.6a2.2 2.2 0 0 1-2.2 2.2h-7.6L18.6 32v-3.5H15a2.2 2.2 0 0 1-2.2-2.2v-9.6a2.2 2.2 0 0 1 2.2-2.2Z" {...line} />
    <Path d="M20.6 19.4a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.6v.5" {...line} />
    <Circle cx={23} cy={26.1} r={0.9} fill={BROWN_MEDIUM} />
  </>,
);
