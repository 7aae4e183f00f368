import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Lounge } from '../api/types';
import { MoreImagesIcon } from '../ui/icons';
import RoundButton from '../ui/RoundButton';
import { BLACK, BROWN_DARK, GRAY_LIGHT2, YELLOW_DARK, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';

export interface LoungeCardProps {
  lounge: Lounge;
  width: number;
}

/** The first picture of a hall, or none. */
export const loungePicture = (lounge: Lounge, index = 0): string | undefined => lounge.gallery?.[index]?.large?.url;

/** A hall: its picture with the way to the gallery, its name, its amenities and "Cotizar". */
function LoungeCard({ lounge, width }: LoungeCardProps) {
  const url = loungePicture(lounge);
  const id = `lounge-card-${lounge.ID}`;
  return (
    <View style={[styles.card, { width }]} testID={id}>
      <View style={styles.pictureBox}>
        {url ? (
          <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" nativeID={String(lounge.ID)} aria-hidden />
        ) : (
          <View style={[styles.picture, styles.noPicture]} nativeID={String(lounge.ID)} aria-hidden />
        )}
        <TouchableOpacity
          activeOpacity={0.75}
          onPress={() => navigate('LoungeGallery', { lounge })}
          accessibilityRole="button"
          accessibilityLabel={`Fotos de ${lounge.title}`}
          testID={`${id}-gallery`}
          style={styles.more}
        >
          <MoreImagesIcon />
        </TouchableOpacity>
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {lounge.title}
      </Text>
      {(lounge.amenities ?? []).map((amenity, index) => (
        <Text key={`${index}-${amenity.title}`} style={styles.amenity}>
          {amenity.title}
        </Text>
      ))}
      <RoundButton dark onPress={() => navigate('LoungeForm', { lounge })} style={styles.quote} testID={`${id}-quote`}>
        Cotizar
      </RoundButton>
    </View>
  );
}

export default memo(LoungeCard);

const W = windowWidth();

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingBottom: 20 },
  pictureBox: { width: 0.9 * W, height: 0.65 * W },
  picture: { width: 0.9 * W, height: 0.65 * W, borderRadius: 20 },
  noPicture: { backgroundColor: GRAY_LIGHT2 },
  more: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: YELLOW_DARK,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: {
    ...fonts({ weight: 'SemiBold' }),
    fontSize: sizeFor(W, 18, 22),
    color: BROWN_DARK,
    width: 0.9 * W,
    marginTop: 15,
    marginBottom: 5,
  },
  amenity: {
    ...fonts(),
    fontSize: sizeFor(W, 14, 16),
    color: BROWN_DARK,
    width: 0.9 * W,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
  },
  quote: { marginTop: 25 },
});
