import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { Zoomable } from '@likashefqet/react-native-image-zoom';

import { deferredPiece, useDeferred } from './deferred';

type ZoomAreaProps = ComponentProps<typeof Zoomable>;

// The zoom brings the gesture and animation libraries, which nothing at start-up needs: a piece
// of the web bundle of its own, fetched when the gallery first opens.
const zoomLibrary = deferredPiece(() => import('@likashefqet/react-native-image-zoom'));

/**
 * A pinch-zoom area (the event halls' gallery). Until the zoom has arrived the pictures show
 * as they are, unzoomed, so the member waits for nothing.
 */
export default function ZoomArea(props: ZoomAreaProps) {
  const library = useDeferred(zoomLibrary);
  if (!library) {
    const { style, testID, children } = props;
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  const Zoom = library.Zoomable;
  return <Zoom {...props} />;
}
