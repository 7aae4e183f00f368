// Stand-alone page for looking at the kit in a browser; not part of the app's bundle.
import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';

import Gallery from '../Gallery';

// The page has no app shell: it loads the faces itself.
const fontFaces = {
  'Montserrat-Regular': require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Montserrat-SemiBold': require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  'Caveat Brush': require('@expo-google-fonts/caveat-brush/400Regular/CaveatBrush_400Regular.ttf'),
};

function GalleryRoot() {
  const [loaded, error] = useFonts(fontFaces);
  return loaded || error ? <Gallery /> : null;
}

registerRootComponent(GalleryRoot);
