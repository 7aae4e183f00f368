// The app's palette: every interface colour is one of these.
export const STATUS_BAR_COLOR = '#D5A041';
export const YELLOW_DARK = '#FBBC4C';
export const YELLOW_MEDIUM = '#FFE1B3';
export const YELLOW_LIGHT = '#FFEED5';
export const YELLOW_LIGHT2 = '#F7F3F0';
export const BROWN_DARK = '#776048';
export const BROWN_MEDIUM = '#A1907E';
export const BROWN_LIGHT = '#D8D0C8';
export const BROWN_LIGHT2 = '#E5E5E5';
export const GREEN_DARK = '#A7C54E';
export const GREEN_MEDIUM = '#C8D892';
export const GREEN_LIGHT = '#EAF0D7';
export const GRAY_DARK = '#58595B';
export const GRAY_MEDIUM = '#96999B';
export const GRAY_LIGHT = '#D9DBDC';
export const GRAY_LIGHT2 = '#EBEDEE';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const RED = '#ED462D';
export const TRANSPARENT = 'rgba(0,0,0,0)';

// Fixed by the shell, not themable.
export const STATUS_BAR_BACKGROUND = 'rgba(0,0,0,0.15)';
export const DRAWER_OVERLAY = 'rgba(0,0,0,0.6)';
