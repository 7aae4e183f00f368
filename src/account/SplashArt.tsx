import { StyleSheet } from 'react-native';

import { LogoVelmoraHorizontal, ZumiLogo } from '../ui/logos';
import { YELLOW_DARK, windowWidth } from '../ui/theme';
import { installSplashArt } from './gate';

const W = windowWidth();

/** The logos of Splash. They need the drawing library, which the browser loads with the navigator tree. */
export default function SplashArt() {
  return (
    <>
      <ZumiLogo width={W / 2.8} color={YELLOW_DARK} />
      <LogoVelmoraHorizontal size={W / 1.8} style={styles.velmora} />
    </>
  );
}

const styles = StyleSheet.create({
  velmora: { position: 'absolute', bottom: 30 },
});

installSplashArt(SplashArt);
