import { Popup } from 'react-native-map-link';

import { fonts } from '../ui/fonts';
import { BROWN_DARK, BROWN_MEDIUM } from '../ui/colors';
import { DEFAULT_CANCEL_TEXT, DEFAULT_DIALOG_MESSAGE, type NavigationAppChooserProps } from './navigationApps.shared';

export * from './navigationApps.shared';

// Phones: react-native-map-link's sheet of the navigation apps installed, Google Maps always
// among them.
export function NavigationAppChooser({
  visible,
  destination,
  dialogTitle,
  dialogMessage = DEFAULT_DIALOG_MESSAGE,
  cancelText = DEFAULT_CANCEL_TEXT,
  onClose,
}: NavigationAppChooserProps) {
  return (
    <Popup
      isVisible={visible}
      // The back button asks to hide it.
      setIsVisible={(shown) => {
        if (!shown) onClose();
      }}
      onAppPressed={onClose}
      onCancelPressed={onClose}
      style={{
        titleText: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), color: BROWN_DARK },
        subtitleText: { ...fonts({ family: 'Montserrat' }), color: BROWN_MEDIUM },
        itemText: { ...fonts({ family: 'Montserrat' }), color: BROWN_DARK },
        cancelButtonText: { ...fonts({ family: 'Montserrat', weight: 'SemiBold' }), color: BROWN_DARK },
      }}
      options={{
        latitude: destination.latitude,
        longitude: destination.longitude,
        title: destination.title,
        googlePlaceId: destination.placeId,
        alwaysIncludeGoogle: true,
        // Directions, not only the place on the map.
        directionsMode: 'car',
        dialogTitle: dialogTitle ?? destination.title,
        dialogMessage,
        cancelText,
      }}
    />
  );
}
