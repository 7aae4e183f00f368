import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { BROWN_DARK, BROWN_LIGHT2, BROWN_MEDIUM, WHITE } from '../ui/colors';
import { fonts } from '../ui/fonts';
import ModalLayer from '../ui/ModalLayer';
import {
  DEFAULT_CANCEL_TEXT,
  DEFAULT_DIALOG_MESSAGE,
  mapSites,
  type NavigationAppChooserProps,
} from './navigationApps.shared';

export * from './navigationApps.shared';

// The browser cannot start phone apps: a sheet of map web sites, each opened in a new tab with
// directions to the destination. The modal layer keeps the focus inside the sheet.
export function NavigationAppChooser({
  visible,
  destination,
  dialogTitle,
  dialogMessage = DEFAULT_DIALOG_MESSAGE,
  cancelText = DEFAULT_CANCEL_TEXT,
  onClose,
  testID = 'navigation-apps',
}: NavigationAppChooserProps) {
  const open = (url: string) => {
    onClose();
    Linking.openURL(url).catch(() => undefined);
  };

  return (
    <ModalLayer visible={visible} onToggle={onClose} testID={testID}>
      {/* A tap beside the sheet closes it; the keyboard has the cancel button. */}
      <Pressable style={styles.outside} onPress={onClose} focusable={false} aria-hidden />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {dialogTitle ?? destination.title}
          </Text>
          <Text style={styles.message}>{dialogMessage}</Text>
        </View>
        {mapSites(destination).map((site) => (
          <Pressable
            key={site.id}
            role="link"
            aria-label={site.name}
            testID={`${testID}-${site.id}`}
            onPress={() => open(site.url)}
            style={styles.item}
          >
            <Text style={styles.itemText}>{site.name}</Text>
          </Pressable>
        ))}
        <Pressable role="button" aria-label={cancelText} testID={`${testID}-cancel`} onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1 },
  sheet: { backgroundColor: WHITE, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 10 },
  header: { alignItems: 'center', paddingVertical: 15, borderBottomWidth: 1, borderBottomColor: BROWN_LIGHT2 },
  title: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: 18, color: BROWN_DARK },
  message: { ...fonts({ family: 'Montserrat' }), fontSize: 14, color: BROWN_MEDIUM, marginTop: 4 },
  item: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 25, borderBottomWidth: 1, borderBottomColor: BROWN_LIGHT2 },
  itemText: { ...fonts({ family: 'Montserrat' }), fontSize: 16, color: BROWN_DARK },
  cancel: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), fontSize: 16, color: BROWN_MEDIUM },
});
