import { useCallback, useLayoutEffect } from 'react';
import { Dimensions, FlatList, Image, Linking, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ScreenProps } from '../navigation/routes';
import type { Promotion, Store } from '../api/types';
import PrizeCard from '../rewards/PrizeCard';
import { selectPrizeLevel, selectPrizesAndPromosByStore, type MarkedPrize } from '../rewards/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { loadingSelector } from '../store/selectors';
import HeaderCurve from '../ui/HeaderCurve';
import { CallIcon, WebsiteIcon } from '../ui/icons';
import OutlineButton from '../ui/OutlineButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, BROWN_MEDIUM, GRAY_LIGHT2, WHITE, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, getStores } from './actions';
import BusinessHeader from './BusinessHeader';
import PromoCard from './PromoCard';
import { selectStoreById } from './selectors';

const W = windowWidth();
const H = Dimensions.get('window').height;
const selectStoresLoading = loadingSelector([actionTypes.GET_STORES]);

type Entry = MarkedPrize | Promotion;
const isPrize = (entry: Entry): entry is MarkedPrize => (entry as MarkedPrize).isPrize === true;
const entryKey = (entry: Entry) => `${isPrize(entry) ? 'prize' : 'promo'}-${entry.id}`;

// The phone's handler decides; an address it cannot open changes nothing on screen.
const open = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

type Props = ScreenProps<'BusinessDetail'>;

/**
 * One business, given whole (from a directory row) or by id (from an address); by id it is
 * looked up in the stored list, which is fetched again when it is not there.
 */
export default function BusinessDetail({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const given = route.params?.business as unknown as Store | undefined;
  const businessId = route.params?.businessId;
  const found = useAppSelector((state: RootState) => (given ? undefined : selectStoreById(state, businessId)));
  const loading = useAppSelector(selectStoresLoading);
  const business = given ?? found;

  // Before the first paint, so "Cargando..." shows rather than the not-found text.
  const missing = !business;
  useLayoutEffect(() => {
    if (missing) dispatch(getStores());
    // Once per id: a fetch that ends without the business leaves the not-found text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [businessId]);

  if (!business) {
    return (
      <View style={styles.screen} testID="screen-BusinessDetail">
        <ScreenHeader title=" " navigation={navigation} />
        <Text style={styles.status} role="main" accessibilityLiveRegion="polite" aria-busy={loading} testID="business-status">
          {loading ? 'Cargando...' : 'Negocio no encontrado.'}
        </Text>
      </View>
    );
  }
  return <BusinessView business={business} navigation={navigation} />;
}

function BusinessView({ business, navigation }: { business: Store; navigation: Props['navigation'] }) {
  const level = useAppSelector(selectPrizeLevel);
  const entries = useAppSelector((state: RootState) => selectPrizesAndPromosByStore(state, business));

  const renderEntry = useCallback<ListRenderItem<Entry>>(
    ({ item, index }) => {
      const last = index === entries.length - 1;
      return isPrize(item) ? <PrizeCard prize={item} level={level} last={last} /> : <PromoCard promo={item} last={last} style={styles.promoCard} />;
    },
    [entries.length, level],
  );

  const website = business.website ?? '';
  return (
    <View style={styles.screen} testID="screen-BusinessDetail">
      <BusinessHeader
        name={business.title}
        level={business.level}
        local={business.address}
        image={business.logo}
        navigation={navigation}
      />
      <ScrollView role="main" bounces={false} overScrollMode="never" style={styles.scroll} testID="business-scroll">
        {business.image ? (
          <Image source={{ uri: business.image }} style={styles.picture} resizeMode="cover" aria-hidden />
        ) : (
          <View style={[styles.picture, styles.noPicture]} aria-hidden />
        )}
        <Svg width={W} height={40} viewBox="0 0 360 40" preserveAspectRatio="none" style={styles.pictureEdge} aria-hidden>
          <Path d="M0 40V22C120 -6 250 -6 360 22v18z" fill={WHITE} />
        </Svg>
        <HeaderCurve color={WHITE} top={10} zIndex={3} style={styles.hours}>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            Horarios
          </Text>
          <Text style={styles.schedule} testID="business-schedule">
            {business.schedule}
          </Text>
          <View style={[styles.buttons, !website && styles.callAlone]}>
            <OutlineButton
              icon={<CallIcon color={BROWN_MEDIUM} aria-hidden />}
              onPress={() => open(`tel:${business.phone ?? ''}`)}
              accessibilityLabel={business.phone ? `Llamar al ${business.phone}` : 'Llamar'}
              testID="business-call"
            >
              Llamar
            </OutlineButton>
            {website ? (
              <OutlineButton
                icon={<WebsiteIcon color={BROWN_MEDIUM} aria-hidden />}
                onPress={() => open(website)}
                accessibilityLabel="Sitio Web"
                testID="business-website"
              >
                Sitio Web
              </OutlineButton>
            ) : null}
          </View>
        </HeaderCurve>
        <View style={styles.offers}>
          <Text style={[styles.sectionTitle, styles.offersTitle]} role="heading" aria-level={2}>
            Promociones y premios disponibles
          </Text>
          {entries.length > 0 ? (
            <FlatList
              horizontal
              showsHorizontalScrollIndicator={false}
              data={entries}
              keyExtractor={entryKey}
              renderItem={renderEntry}
              testID="business-offers"
            />
          ) : (
            <Text style={styles.none} testID="business-offers-none">
              No existen premios o promociones disponibles para este establecimiento
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: YELLOW_MEDIUM },
  scroll: { flex: 1 },
  picture: { width: W, height: H * 0.4 },
  noPicture: { backgroundColor: GRAY_LIGHT2 },
  // The white edge curves over the picture's lower edge.
  pictureEdge: { marginTop: -39, zIndex: 3 },
  hours: { paddingHorizontal: 20, paddingBottom: 10 },
  sectionTitle: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22) },
  schedule: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), marginTop: 8, lineHeight: sizeFor(W, 20, 26) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  callAlone: { justifyContent: 'center' },
  offers: { backgroundColor: YELLOW_MEDIUM, paddingTop: 40, paddingBottom: 40, minHeight: H * 0.4 },
  offersTitle: { marginHorizontal: 15 },
  promoCard: { marginTop: 20 },
  status: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22), textAlign: 'center', marginTop: 40, marginHorizontal: 30 },
  none: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginHorizontal: 30, marginTop: 30 },
});
