import { useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import type { Lounge } from '../api/types';
import ScreenHeader from '../ui/ScreenHeader';
import ZoomArea from '../ui/ZoomArea';
import { BROWN_DARK, GRAY_LIGHT2, WHITE, YELLOW_DARK, windowWidth } from '../ui/theme';
import { HallStatus, useHall } from './useHall';

type Props = ScreenProps<'LoungeGallery'>;

/** A hall given whole (from its card) or by id (from an address), looked up among the stored halls. */
export default function LoungeGallery({ navigation, route }: Props) {
  const { record: lounge, loading } = useHall(route.params);
  if (!lounge) return <HallStatus title="Realiza tu evento" navigation={navigation} loading={loading} testID="screen-LoungeGallery" />;
  return <Gallery lounge={lounge} navigation={navigation} />;
}

/** A hall's pictures: the one chosen in a pinch-zoom area, all of them as thumbnails below. */
function Gallery({ lounge, navigation }: { lounge: Lounge; navigation: Props['navigation'] }) {
  const gallery = lounge.gallery ?? [];
  const [active, setActive] = useState(0);
  const url = gallery[active]?.large?.url;
  // The picture reaches down to the thumbnails, however tall the window: no empty band between.
  const [areaHeight, setAreaHeight] = useState(400);
  const pictureSize = { width: W, height: Math.max(300, areaHeight - THUMB - 30) };

  return (
    <View style={styles.screen} testID="screen-LoungeGallery">
      <ScreenHeader title={lounge.title} navigation={navigation} />
      <View style={styles.zoom} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)} testID="lounge-gallery-area">
        <ZoomArea minScale={1} maxScale={4} doubleTapScale={2} isDoubleTapEnabled style={styles.zoomArea} testID="lounge-gallery-zoom">
          <View style={[styles.content, { height: areaHeight }]}>
            {url ? (
              <Image
                source={{ uri: url }}
                style={pictureSize}
                resizeMode="cover"
                nativeID={String(lounge.ID)}
                accessibilityLabel={`${lounge.title}, foto ${active + 1} de ${gallery.length}`}
                testID="lounge-gallery-picture"
              />
            ) : (
              <View style={[pictureSize, styles.noPicture]} aria-hidden />
            )}
          </View>
        </ZoomArea>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.thumbnails}
        contentContainerStyle={styles.thumbnailRow}
        role="tablist"
        testID="lounge-gallery-thumbnails"
      >
        {gallery.map((picture, index) => (
          <TouchableOpacity
            key={`${index}-${picture.large?.url ?? ''}`}
            activeOpacity={0.75}
            onPress={() => setActive(index)}
            role="tab"
            aria-selected={index === active}
            accessibilityLabel={`Foto ${index + 1} de ${gallery.length}`}
            testID={`lounge-gallery-thumbnail-${index}`}
            style={[styles.thumbnail, index === active && styles.thumbnailActive]}
          >
            <Image source={{ uri: picture.large?.url }} style={styles.thumbnailPicture} resizeMode="cover" aria-hidden />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const W = windowWidth();
const THUMB = W / 4;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  zoom: { flex: 1, marginTop: -65 },
  zoomArea: { flex: 1 },
  content: { width: W },
  noPicture: { backgroundColor: GRAY_LIGHT2 },
  thumbnails: { position: 'absolute', left: 0, right: 0, bottom: 20, flexGrow: 0 },
  thumbnailRow: { paddingHorizontal: 10, gap: 10 },
  thumbnail: { width: THUMB, height: THUMB, borderRadius: 10, borderWidth: 2, borderColor: YELLOW_DARK, overflow: 'hidden' },
  thumbnailActive: { borderColor: BROWN_DARK },
  thumbnailPicture: { width: '100%', height: '100%' },
});
