import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RenderHTMLProps } from '@native-html/render';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import { useDeferred } from '../ui/deferred';
import RenderHTML, { htmlRenderer } from '../ui/HtmlView';
import LoadFailed, { useLoadFailed } from '../ui/LoadFailed';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { BROWN_DARK, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { useScreenReload } from '../ui/useScreenReload';
import { logout } from './actions';
import FadeFooter, { FADE_FOOTER_SPACE } from './FadeFooter';
import { acceptTerms, actionTypes, getTerms } from './faqActions';
import { selectTerms } from './selectors';

const W = windowWidth();
const isAccepting = loadingSelector([actionTypes.ACCEPT_TERMS]);
const acceptError = singleErrorSelector([actionTypes.ACCEPT_TERMS]);
const TERMS_LOADS = [actionTypes.GET_TERMS];
// The page's own faces and spacing would fight the app's.
const IGNORED_STYLES = ['fontFamily', 'letterSpacing'] as const;
const BASE_FONT = fonts().fontFamily;
const SYSTEM_FONTS = [BASE_FONT, fonts({ weight: 'SemiBold' }).fontFamily];
// The page's headings sit under the screen's title, one level down each, so a screen reader
// can go through its outline.
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
// Built once the renderer has arrived (it loads at the first showing, see ui/HtmlView); until
// then the view shows its loading dots and needs none.
let headingModels: RenderHTMLProps['customHTMLElementModels'] | null = null;
function getHeadingModels(): RenderHTMLProps['customHTMLElementModels'] {
  const renderer = htmlRenderer.current();
  if (!renderer) return undefined;
  const { defaultHTMLElementModels } = renderer;
  headingModels ??= Object.fromEntries(
    HEADING_TAGS.map((tag, index) => [
      tag,
      (defaultHTMLElementModels[tag] as typeof defaultHTMLElementModels.h1).extend({
        reactNativeProps: { native: { role: 'heading', 'aria-level': Math.min(6, index + 2) } as object },
      }),
    ]),
  );
  return headingModels;
}

/** The terms page; with buttons the member accepts or refuses it, without them only reads it. */
export default function Terms({ navigation, route }: ScreenProps<'Terms'>) {
  const dispatch = useAppDispatch();
  const terms = useAppSelector(selectTerms);
  const accepting = useAppSelector(isAccepting);
  const error = useAppSelector(acceptError);
  const showButtons = route.params?.showButtons === true;
  // Drawn again when the renderer arrives, with the heading models built from it.
  useDeferred(htmlRenderer);
  // A refused acceptance says why; the member stays here and may try again.
  const [showError, setShowError] = useState(false);
  useActionOutcome(actionTypes.ACCEPT_TERMS, { onError: () => setShowError(true) });

  const load = useCallback(() => {
    dispatch(getTerms());
  }, [dispatch]);
  useEffect(load, [load]);
  // Never loaded (opened without signal): the page says so, and a pull or the returning
  // connection loads it.
  const { refreshControl } = useScreenReload(load, TERMS_LOADS);
  const failed = useLoadFailed(TERMS_LOADS);

  const source = useMemo(() => ({ html: terms.terms_page?.content ?? '' }), [terms.terms_page?.content]);

  const refuse = async () => {
    await dispatch(logout());
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="screen-Terms">
      {/* A Tab stop of its own: the page holds no control, and the keyboard must scroll it. */}
      <ScrollView role="main" tabIndex={0} aria-label="Términos y Condiciones" refreshControl={refreshControl}>
        <Text style={styles.title} role="heading" aria-level={1}>
          Términos y Condiciones
        </Text>
        {failed && !terms.terms_page?.content ? <LoadFailed /> : null}
        <View style={styles.page} testID="terms-page">
          <RenderHTML
            source={source}
            contentWidth={W - 40}
            baseStyle={styles.base}
            ignoredStyles={[...IGNORED_STYLES]}
            systemFonts={SYSTEM_FONTS}
            customHTMLElementModels={getHeadingModels()}
          />
        </View>
        <View style={styles.footerSpace} />
      </ScrollView>
      <FadeFooter>
        {showButtons ? (
          <View style={styles.buttons}>
            <RoundButton onPress={refuse} testID="terms-refuse">
              No Acepto
            </RoundButton>
            <RoundButton dark loading={accepting} onPress={() => dispatch(acceptTerms(terms.terms_version))} testID="terms-accept">
              Acepto
            </RoundButton>
          </View>
        ) : (
          <RoundButton dark style={styles.back} onPress={() => navigation.goBack()} testID="terms-back">
            Regresar
          </RoundButton>
        )}
      </FadeFooter>
      <ModalLayer visible={showError} onToggle={() => setShowError(false)} testID="terms-error">
        <ErrorModal message={error.message} onClose={() => setShowError(false)} />
      </ModalLayer>
    </View>
  );
}

export const termsTitleStyle = {
  ...fonts({ weight: 'SemiBold' }),
  color: BROWN_DARK,
  fontSize: sizeFor(W, 28, 36, 375),
  marginTop: 20,
  marginLeft: 20,
  marginRight: 50,
  marginBottom: 30,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  title: termsTitleStyle,
  page: { paddingHorizontal: 20 },
  base: { fontFamily: BASE_FONT, color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
  footerSpace: { height: FADE_FOOTER_SPACE },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 20, paddingBottom: 20 },
  back: { alignSelf: 'center' },
});
