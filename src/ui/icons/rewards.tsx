import { Circle, G, Path, Rect } from 'react-native-svg';

import { glyph } from './glyph';

export const GiftIcon = glyph('GiftIcon', { width: 32, height: 30 }, (color) => (
  <G stroke={color} strokeWidth={2} strokeLinejoin="round">
    <Rect x={2} y={9} width={28} height={6.5} rx={1.2} />
    <Path d="M4.5 15.5V27a2 2 0 0 0 2 2h19a2 2 0 0 0 2-2V15.5M16 9v20" />
    <Path
      strokeLinecap="round"
      d="M16 9c-1.6-3.8-4.3-6.5-6.9-6.5-1.8 0-3 1.2-3 2.9C6.1 7.8 9.6 9 16 9Zm0 0c1.6-3.8 4.3-6.5 6.9-6.5 1.8 0 3 1.2 3 2.9C25.9 7.8 22.4 9 16 9Z"
    />
  </G>
));

export const CongratsIcon = glyph('CongratsIcon', { width: 40, height: 39 }, (color) => (
  <>
    <Path
      fill={color}
      fillRule="evenodd"
      clipRule="evenodd"
      d="M13.2 12.6 26.4 25.8 2.6 37.2c-.6.3-1.2-.3-.9-.9L13.2 12.6Zm.9 4.7-3.3 6.9 5 5 6.8-3.3-8.5-8.6Z"
    />
    <G fill={color}>
      <Circle cx={24} cy={4} r={2} />
      <Circle cx={35.5} cy={15.5} r={2} />
      <Circle cx={33} cy={33} r={1.6} />
      <Rect x={18.2} y={9.8} width={2.4} height={7} rx={1.2} transform="rotate(25 19.4 13.3)" />
      <Rect x={27} y={17.6} width={2.4} height={7} rx={1.2} transform="rotate(65 28.2 21.1)" />
      <Path d="M25.8 14.1c1.7-2.4 4.6-3.3 7-2.4l-.8 2.1c-1.5-.6-3.4 0-4.5 1.6l-1.7-1.3ZM29.8 2.6l2.2.6-1.2 4.6-2.2-.6 1.2-4.6ZM36.4 6.3l1.5 1.7-3.6 3.2-1.5-1.7 3.6-3.2Z" />
    </G>
  </>
));

export const ClipboardIcon = glyph('ClipboardIcon', { width: 40, height: 54 }, (color) => (
  <>
    <Path
      fill={color}
      fillRule="evenodd"
      clipRule="evenodd"
      d="M14 5h-8a4 4 0 0 0-4 4v39a4 4 0 0 0 4 4h28a4 4 0 0 0 4-4V9a4 4 0 0 0-4-4h-8v2.4h8c.9 0 1.6.7 1.6 1.6v39c0 .9-.7 1.6-1.6 1.6H6c-.9 0-1.6-.7-1.6-1.6V9c0-.9.7-1.6 1.6-1.6h8V5Z"
    />
    <Path
      fill={color}
      fillRule="evenodd"
      clipRule="evenodd"
      d="M16.6 2.6a3.4 3.4 0 0 1 6.8 0H26a2 2 0 0 1 2 2V9a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2V4.6a2 2 0 0 1 2-2h2.6ZM20 1.4a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6ZM10 19h20v2.4H10V19Zm0 8h20v2.4H10V27Zm0 8h20v2.4H10V35Zm0 8h12v2.4H10V43Z"
    />
  </>
));
