import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { navigate } from '../navigation/NavigationService';
import type { Store } from '../api/types';
import { ChevronRightIcon } from '../ui/icons';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, YELLOW_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import { storeLogoSharedId } from './sharedIds';
import { spaced } from '../ui/a11y';

export interface StoreRowProps {
  store: Store;
}

/** Counts renders for the benchmark; nothing is counted unless one is installed. */
export const storeRowRenders: { count?: (store: Store) => void } = {};

/** A business of the directory: logo, name and premises; opens the business's detail. */
function StoreRow({ store }: StoreRowProps) {
  storeRowRenders.count?.(store);
  return (
    // Pressable rather than the animated touchable: a search mounts a screenful of rows at once.
    <Pressable
      style={rowStyle}
      onPress={() => navigate('BusinessDetail', { business: store as unknown as Record<string, unknown> })}
      accessibilityRole="button"
      accessibilityLabel={store.address ? `${store.title}, ${store.address}` : store.title}
      testID={`store-row-${store.id}`}
    >
      {store.logo ? (
        <Image source={{ uri: store.logo }} style={styles.logo} resizeMode="cover" nativeID={storeLogoSharedId(store.logo)} aria-hidden />
      ) : (
        <View style={[styles.logo, styles.noLogo]} aria-hidden />
      )}
      <View style={styles.text}>
        {/* Whole at any text size: the row grows with its name. */}
        <WholeWordsText style={styles.title}>
          {spaced(store.title)}
        </WholeWordsText>
        <WholeWordsText style={styles.address}>{store.address}</WholeWordsText>
      </View>
      <ChevronRightIcon color={YELLOW_DARK} aria-hidden />
    </Pressable>
  );
}

const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? pressedRow : styles.row);

export default memo(StoreRow);

const W = windowWidth();
const LOGO = W / 7.2;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: LOGO + 30,
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_DARK,
  },
  pressed: { opacity: 0.7 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  noLogo: { backgroundColor: GRAY_LIGHT2 },
  text: { flex: 1, marginHorizontal: 15 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
  address: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 12, 16), marginTop: 4 },
});

const pressedRow = [styles.row, styles.pressed];
