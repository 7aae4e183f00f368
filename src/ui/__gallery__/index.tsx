// Stand-alone page for looking at the kit in a browser; not part of the app's bundle.
import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';

import { fontFaces } from '../fonts';
import Gallery from '../Gallery';

function GalleryRoot() {
  const [loaded, error] = useFonts(fontFaces);
  return loaded || error ? <Gallery /> : null;
}

registerRootComponent(GalleryRoot);
