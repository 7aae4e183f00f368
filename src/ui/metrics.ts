import { Dimensions, Platform, StatusBar } from 'react-native';

interface Size {
  width: number;
  height: number;
}

export const isIos = Platform.OS === 'ios';

export const isIPhoneXSize = (size: Size): boolean => size.width === 812 || size.height === 812;

export const isIPhoneXrSize = (size: Size): boolean => size.width === 896 || size.height === 896;

export function isIphoneX(): boolean {
  if (!isIos) return false;
  const size = Dimensions.get('window');
  return isIPhoneXSize(size) || isIPhoneXrSize(size);
}

function readStatusBarHeight(): number {
  if (isIos) return isIphoneX() ? 44 : 24;
  return StatusBar.currentHeight ?? 0;
}

/** Fixed when the module is first loaded. */
export const statusBarHeight = readStatusBarHeight();

/** Window width, read once by each module that builds styles from it. */
export const windowWidth = (): number => Dimensions.get('window').width;

/**
 * Picks a text size from a pair: the larger one applies only when the width is
 * strictly above the threshold (380, or 375 on the screens that ask for it).
 */
export const sizeFor = (width: number, small: number, large: number, threshold = 380): number =>
  width > threshold ? large : small;
