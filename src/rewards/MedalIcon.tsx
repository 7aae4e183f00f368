import { Circle, G, Path } from 'react-native-svg';

import { glyph } from '../ui/icons/glyph';
import { WHITE, YELLOW_DARK } from '../ui/theme';

/** The level's medal: a white rosette with a star over a ribbon, on a dark yellow disc. */
const MedalIcon = glyph('MedalIcon', { width: 32, height: 32, viewBox: '0 0 32 32' }, () => (
  <>
    <Circle cx={16} cy={16} r={16} fill={YELLOW_DARK} />
    <G fill={WHITE}>
      <Path d="M11.6 17.6 8.6 25l3.2-.5 1.8 2.7 2.2-6.1a7.9 7.9 0 0 1-4.2-3.5Zm8.8 0a7.9 7.9 0 0 1-4.2 3.5l2.2 6.1 1.8-2.7 3.2.5-3-7.4Z" />
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        d="M16 5.2a6.8 6.8 0 1 1 0 13.6 6.8 6.8 0 0 1 0-13.6Zm0 2.4 1.3 2.7 3 .4-2.2 2.1.5 3-2.6-1.4-2.6 1.4.5-3-2.2-2.1 3-.4L16 7.6Z"
      />
    </G>
  </>
));

export default MedalIcon;
