import type { ComponentProps, ComponentType } from 'react';
import type { Zoomable } from '@likashefqet/react-native-image-zoom';

type ZoomAreaProps = ComponentProps<typeof Zoomable>;
let Zoom: ComponentType<ZoomAreaProps> | null = null;

/**
 * A pinch-zoom area (the event halls' gallery). It brings the gesture and animation libraries,
 * which nothing at start-up needs in the browser: evaluated when the gallery first opens (an
 * inline require, not a second deferred piece of the web bundle; see HtmlView).
 */
export default function ZoomArea(props: ZoomAreaProps) {
  Zoom ??= (require('@likashefqet/react-native-image-zoom') as typeof import('@likashefqet/react-native-image-zoom')).Zoomable as ComponentType<ZoomAreaProps>;
  return <Zoom {...props} />;
}
