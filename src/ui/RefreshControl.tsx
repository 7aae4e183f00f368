import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';

import { YELLOW_DARK } from './colors';

/** The phone's own pull-to-refresh indicator, in the app's yellow. */
export default function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl colors={[YELLOW_DARK]} tintColor={YELLOW_DARK} {...props} />;
}
