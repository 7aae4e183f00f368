import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { LogoVelmoraHorizontal, ZumiLogo } from '../ui/logos';
import { YELLOW_DARK, windowWidth } from '../ui/theme';
import { installSplashArt } from './gate';
import { hideStaticSplash } from './staticSplash';

const W = windowWidth();

/**
 * The logos of Splash. They need the drawing library, which the browser loads with the navigator
 * tree; until then the page's own copy of them shows (public/index.html).
 */
export default function SplashArt() {
  useEffect(hideStaticSplash, []);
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
