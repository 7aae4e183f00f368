import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { decorative } from '../ui/a11y';
import HeaderCurve from '../ui/HeaderCurve';
import RenderHTML from '../ui/HtmlView';
import SharedFlight from '../ui/SharedFlight';
import { takeOrigin } from '../ui/sharedElement';
import ConnectionBanner from '../ui/ConnectionBanner';
import { getToolbarButton } from '../ui/ToolbarButton';
import {
  BLACK,
  BROWN_DARK,
  BROWN_MEDIUM,
  GRAY_LIGHT2,
  TRANSPARENT,
  WHITE,
  YELLOW_MEDIUM,
  fonts,
  isIphoneX,
  sizeFor,
  statusBarHeight,
  windowWidth,
} from '../ui/theme';

export interface DetailLayoutProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch' | 'goBack'>;
  image: string;
  /** The id shared with the picture of the element that opened the screen. */
  sharedId: string;
  logo: string;
  storeTitle: string;
  /** The lines on the right of the header row (cost, stock). */
  figures: string[];
  title: string;
  description: string;
  /** What follows the description: the exchange button or the coupon's code. */
  children?: ReactNode;
  testID: string;
}

const W = windowWidth();
const H = Dimensions.get('window').height;
const GRADIENT_HEIGHT = isIphoneX() ? 134 : 104;
// Store titles longer than this push the logo and the title down, clear of the figures.
const LONG_STORE_TITLE = 29;
// The page's own faces and spacing would fight the app's.
const IGNORED_STYLES: ('fontFamily' | 'letterSpacing')[] = ['fontFamily', 'letterSpacing'];
const BODY_FONT = fonts().fontFamily;
const SYSTEM_FONTS = [BODY_FONT, fonts({ weight: 'SemiBold' }).fontFamily];

/** A prize's or coupon's page: picture, store, figures, title and the HTML description. */
export default function DetailLayout(props: DetailLayoutProps) {
  const { navigation, image, sharedId, logo, storeTitle, figures, title, description, children, testID } = props;
  const source = useMemo(() => ({ html: description || '' }), [description]);
  const long = storeTitle.length > LONG_STORE_TITLE;
  // The tapped picture flies into place; the page's own picture shows once it has landed.
  const [origin, setOrigin] = useState(() => (image ? takeOrigin(sharedId) : undefined));
  const landed = useCallback(() => setOrigin(undefined), []);
  // Larger text or zoom makes the toolbar taller than at normal size: the shade grows under it,
  // and the picture starts lower by as much, so the title covers no more of it than by design.
  const [toolbarBottom, setToolbarBottom] = useState(0);
  const lower = Math.max(0, Math.ceil(toolbarBottom - TOOLBAR_BOTTOM));
  const shade = GRADIENT_HEIGHT + lower;
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView role="main" bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        {lower > 0 ? <View style={[styles.above, { height: lower }]} {...decorative} /> : null}
        <View style={[styles.picture, origin && styles.clear]}>
          <Image
            source={{ uri: image || undefined }}
            style={[styles.image, origin && styles.waiting]}
            resizeMode="cover"
            nativeID={sharedId}
            testID={sharedId}
            {...decorative}
          />
          <Svg width={W} height={40} viewBox="0 0 360 40" preserveAspectRatio="none" style={styles.band} {...decorative}>
            <Path d="M0 40V22C110 2 250 2 360 22v18H0z" fill={YELLOW_MEDIUM} />
          </Svg>
        </View>
        <HeaderCurve top={5} zIndex={2}>
          <View style={styles.headerRow}>
            <View style={[styles.store, long && styles.storeLow]}>
              {logo ? (
                <Image source={{ uri: logo }} style={styles.logo} {...decorative} />
              ) : (
                <View style={[styles.logo, styles.noLogo]} {...decorative} />
              )}
              <Text style={styles.storeTitle} testID="detail-store">
                {storeTitle}
              </Text>
            </View>
            <View style={styles.figures}>
              {figures.map((line) => (
                <Text key={line} style={styles.figure}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
          <Text style={styles.title} role="heading" aria-level={1}>
            {title}
          </Text>
        </HeaderCurve>
        <View style={styles.description} testID="detail-description">
          <RenderHTML
            source={source}
            contentWidth={W - 40}
            baseStyle={styles.html}
            ignoredStyles={IGNORED_STYLES}
            systemFonts={SYSTEM_FONTS}
          />
        </View>
        {children}
      </ScrollView>
      {origin ? <SharedFlight uri={image} from={origin} to={PICTURE_PLACE} onLanded={landed} /> : null}
      <View style={[styles.top, { height: shade }]} pointerEvents="box-none" role="banner">
        <Svg width={W} height={shade} style={StyleSheet.absoluteFill} {...decorative}>
          <Defs>
            <LinearGradient id="detail-shade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={BLACK} stopOpacity={0.85} />
              <Stop offset="1" stopColor={BLACK} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={W} height={shade} fill="url(#detail-shade)" />
        </Svg>
        <View style={styles.toolbar} onLayout={(event) => setToolbarBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}>
          {getToolbarButton(navigation)}
          <Text style={styles.toolbarTitle} role="heading" aria-level={2} testID="detail-toolbar-title">
            Canjear Premio
          </Text>
        </View>
        <ConnectionBanner />
      </View>
    </View>
  );
}

const LOGO = W / 10;
const TOOLBAR_TOP = isIphoneX() ? 40 : statusBarHeight + 10;
const TOOLBAR_TITLE_SIZE = sizeFor(W, 28, 32);
// Where the toolbar ends at normal size: one line of its title.
const TOOLBAR_BOTTOM = TOOLBAR_TOP + Math.ceil(TOOLBAR_TITLE_SIZE * 1.3) + 2;
const PICTURE_PLACE = { x: 0, y: 0, width: W, height: H / 2 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 40 },
  picture: { width: W, height: H / 2, backgroundColor: GRAY_LIGHT2 },
  image: { width: W, height: H / 2 },
  waiting: { opacity: 0 },
  above: { backgroundColor: BLACK },
  clear: { backgroundColor: TRANSPARENT },
  band: { position: 'absolute', bottom: -1, left: 0 },
  // Side by side; where the figures do not fit beside the store (larger text, zoom) they
  // move under it, still on the right, rather than run past the edge.
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: 20 },
  store: { flexDirection: 'row', alignItems: 'center', maxWidth: W / 2 + LOGO + 10, flexShrink: 1 },
  storeLow: { marginTop: 25 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, backgroundColor: WHITE },
  noLogo: { borderWidth: 1, borderColor: BROWN_MEDIUM },
  storeTitle: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 14, 16), marginLeft: 10, maxWidth: W / 2, flexShrink: 1 },
  figures: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto', paddingLeft: 10 },
  figure: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 16), textAlign: 'right' },
  title: {
    ...fonts({ weight: 'SemiBold' }),
    color: BROWN_DARK,
    fontSize: sizeFor(W, 22, 26),
    paddingHorizontal: 20,
    marginTop: 15,
    paddingBottom: 10,
  },
  description: { paddingHorizontal: 20, marginTop: 10 },
  html: { fontFamily: BODY_FONT, color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18) },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: GRADIENT_HEIGHT },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: TOOLBAR_TOP,
    paddingHorizontal: 15,
  },
  toolbarTitle: { ...fonts({ family: 'Caveat Brush' }), color: WHITE, fontSize: TOOLBAR_TITLE_SIZE, marginLeft: 10, flexShrink: 1 },
});
