import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import type { Promotion } from '../api/types';
import { actionTypes, getPromos } from '../rewards/actions';
import { selectPromoById, selectPromosByStore } from '../rewards/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { loadingSelector } from '../store/selectors';
import { formatShortDateHour } from '../ui/format';
import HeaderCurve from '../ui/HeaderCurve';
import RenderHTML from '../ui/HtmlView';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, GRAY_LIGHT2, WHITE, YELLOW_DARK, YELLOW_LIGHT2, fonts, sizeFor, windowWidth } from '../ui/theme';
import WholeWordsText from '../ui/WholeWordsText';
import PromoCard from './PromoCard';
import { promoLogo, promoLogoSharedId } from './sharedIds';

const W = windowWidth();
const selectPromosLoading = loadingSelector([actionTypes.GET_PROMOS]);
// The page's own faces and spacing would fight the app's.
const IGNORED_STYLES = ['fontFamily', 'letterSpacing'] as const;
const BASE_FONT = fonts().fontFamily;
const SYSTEM_FONTS = [BASE_FONT, fonts({ weight: 'SemiBold' }).fontFamily];
const SCROLL_TO_TOP_DELAY = 200;
// The yellow block starts under the header's curved edge, so the two read as one band.
const HEADER_REACH = 45;

type Source = 'promo' | 'id';
const cardKey = (promo: Promotion) => String(promo.id);

/**
 * One promotion, given whole (`promo`, from a card) or by id (`promoId`, from a push), with
 * the other promotions of its store. Whichever parameter changed last is the one shown.
 */
export default function PromoDetails({ navigation, route }: ScreenProps<'PromoDetails'>) {
  const dispatch = useAppDispatch();
  const promo = route.params?.promo as Promotion | undefined;
  const promoId = route.params?.promoId;
  const found = useAppSelector((state: RootState) => (promoId === undefined ? undefined : selectPromoById(state, promoId)));
  const loading = useAppSelector(selectPromosLoading);

  // Parameters are merged on a move to this screen, so both can be present: a push sets a new
  // id over a promotion opened from a card, a card sets a promotion over one opened by id.
  const [seen, setSeen] = useState({ promo, promoId });
  const [source, setSource] = useState<Source>(promo ? 'promo' : 'id');
  if (seen.promo !== promo || seen.promoId !== promoId) {
    setSeen({ promo, promoId });
    if (promoId !== undefined && promoId !== seen.promoId) setSource('id');
    else if (promo && promo !== seen.promo) setSource('promo');
  }
  const shown: Promotion | undefined = source === 'promo' ? (promo ?? found) : promoId === undefined ? promo : found;

  // The address is written from the parameters: only the one shown stays, so the address (and
  // a reload) names the promotion on screen, not the one it replaced.
  useEffect(() => {
    if (source === 'id' && promoId !== undefined && promo) navigation.setParams({ promo: undefined });
    else if (source === 'promo' && promo && promoId !== undefined) navigation.setParams({ promoId: undefined });
  }, [navigation, source, promo, promoId]);

  const storePromos = useAppSelector((state: RootState) => selectPromosByStore(state, shown));
  const others = useMemo(() => storePromos.filter((other) => other.id !== shown?.id), [storePromos, shown?.id]);

  // Layout effects: the fetch has started (and "Cargando..." shows) before the first paint.
  const firstShown = useRef(true);
  useLayoutEffect(() => {
    if (firstShown.current) {
      firstShown.current = false;
      if (!shown) dispatch(getPromos());
      return;
    }
    if (promoId !== undefined) dispatch(getPromos());
    // Only a new id fetches again; the first show decided by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, promoId]);

  const scroll = useRef<ScrollView>(null);
  const paramsChanged = useRef(false);
  useEffect(() => {
    if (!paramsChanged.current) {
      paramsChanged.current = true;
      return undefined;
    }
    const timer = setTimeout(() => scroll.current?.scrollTo({ y: 0, animated: true }), SCROLL_TO_TOP_DELAY);
    return () => clearTimeout(timer);
  }, [promo, promoId]);

  const html = useMemo(() => ({ html: shown?.description ?? '' }), [shown?.description]);

  const renderCard = useCallback<ListRenderItem<Promotion>>(
    ({ item, index }) => <PromoCard promo={item} last={index === others.length - 1} style={styles.otherCard} />,
    [others.length],
  );

  const storeTitle = shown?.store?.title ?? '';
  const logo = shown ? promoLogo(shown) : '';

  return (
    <View style={styles.screen} testID="screen-PromoDetails">
      <ScreenHeader title=" " navigation={navigation} />
      <ScrollView role="main" ref={scroll} style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="promo-details-scroll">
        <HeaderCurve color={YELLOW_DARK} top={HEADER_REACH + 15} style={styles.block}>
          {shown ? (
            <View testID={`promo-details-${shown.id}`}>
              <View style={styles.storeRow}>
                {logo ? (
                  <Image source={{ uri: logo }} style={styles.logo} resizeMode="cover" nativeID={promoLogoSharedId(shown)} aria-hidden />
                ) : (
                  <View style={[styles.logo, styles.noLogo]} aria-hidden />
                )}
                <Text style={styles.storeTitle}>{storeTitle}</Text>
              </View>
              <WholeWordsText style={styles.title} role="heading" aria-level={1} testID="promo-details-title">
                {shown.title}
              </WholeWordsText>
              <RenderHTML
                source={html}
                contentWidth={W - 40}
                baseStyle={styles.description}
                ignoredStyles={[...IGNORED_STYLES]}
                systemFonts={SYSTEM_FONTS}
              />
              <Text style={styles.validity} testID="promo-details-validity">
                {`Valido hasta: ${formatShortDateHour(shown.to_date)}`}
              </Text>
            </View>
          ) : (
            <Text style={styles.status} accessibilityLiveRegion="polite" aria-busy={loading} testID="promo-details-status">
              {loading ? 'Cargando...' : 'Promoción no encontrada.'}
            </Text>
          )}
        </HeaderCurve>
        {storePromos.length > 1 ? (
          <View testID="promo-details-others">
            <Text style={styles.othersTitle} role="heading" aria-level={2}>
              {`Otras promociones ${shown ? `de ${storeTitle}` : ''}`}
            </Text>
            <FlatList
              horizontal
              showsHorizontalScrollIndicator={false}
              data={others}
              keyExtractor={cardKey}
              renderItem={renderCard}
            />
          </View>
        ) : (
          <Text style={styles.none} testID="promo-details-none">
            {shown ? `${storeTitle} no  cuenta con otras promociones en este momento.` : 'No cuenta con otras promociones en este momento.'}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const LOGO = W / 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: YELLOW_LIGHT2 },
  scroll: { flex: 1, marginTop: -HEADER_REACH },
  // No growth: the yellow block would take the free height and push the rest down.
  scrollContent: { paddingBottom: 30 },
  block: { paddingHorizontal: 20, paddingBottom: 10 },
  storeRow: { flexDirection: 'row', alignItems: 'center', borderBottomColor: WHITE, borderBottomWidth: 1, paddingBottom: 10 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, marginRight: 10 },
  noLogo: { backgroundColor: GRAY_LIGHT2 },
  storeTitle: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: sizeFor(W, 14, 18), flexShrink: 1 },
  title: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: sizeFor(W, 24, 30), marginTop: 15, marginBottom: 10 },
  description: { fontFamily: BASE_FONT, color: WHITE, fontSize: sizeFor(W, 14, 18) },
  validity: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: sizeFor(W, 14, 18), marginTop: 10 },
  status: { ...fonts({ weight: 'SemiBold' }), color: WHITE, fontSize: sizeFor(W, 18, 22), textAlign: 'center', marginVertical: 20 },
  othersTitle: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22), marginHorizontal: 15, marginTop: 10 },
  otherCard: { marginBottom: 50, marginTop: 15 },
  none: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginHorizontal: 20, marginTop: 20 },
});
