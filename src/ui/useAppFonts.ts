import { useFonts } from 'expo-font';

import { fontFaces } from './fonts';

/** Whether the app's faces can be used: loaded, or failed (the system face stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  return loaded || error != null;
}
