import { useEffect } from 'react';
import { Linking } from 'react-native';

import { watchUrlOf, type VideoPlayerProps } from './video.shared';

export { videoIdOf } from './video.shared';
export type { VideoPlayerProps } from './video.shared';

/** In the browser the video opens on YouTube's own page; nothing is drawn here. */
export function VideoPlayer({ videoId, onClose }: VideoPlayerProps) {
  useEffect(() => {
    if (!videoId) return;
    Linking.openURL(watchUrlOf(videoId)).catch(() => undefined);
    onClose();
  }, [videoId, onClose]);
  return null;
}
