import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { BLACK, WHITE, fonts, windowWidth } from '../ui/theme';
import type { VideoPlayerProps } from './video.shared';

export { videoIdOf } from './video.shared';
export type { VideoPlayerProps } from './video.shared';

const W = windowWidth();

/** YouTube's player over the whole screen, playing at once; the back button or "Cerrar" leaves it. */
export function VideoPlayer({ videoId, onClose }: VideoPlayerProps) {
  return (
    <Modal visible={videoId != null} animationType="fade" onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.screen} testID="video-player">
        {videoId ? (
          <YoutubePlayer
            videoId={videoId}
            play
            forceAndroidAutoplay
            width={W}
            height={(W * 9) / 16}
            onChangeState={(state: string) => {
              if (state === 'ended') onClose();
            }}
          />
        ) : null}
        <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cerrar video" testID="video-close">
          <Text style={styles.closeText}>Cerrar</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK, justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, padding: 10 },
  closeText: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: 16 },
});
