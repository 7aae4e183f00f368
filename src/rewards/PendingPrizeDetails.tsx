import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch } from '../store/hooks';
import { formatNumberWithCommas } from '../ui/format';
import { BROWN_DARK, BROWN_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, clearExchangePrizeResult, getPendingPrizes } from './actions';
import { couponImage, couponPrize, couponStoreLogo } from './coupon';
import DetailLayout from './DetailLayout';
import RecordStatus from './RecordStatus';
import { selectPendingPrizes } from './selectors';
import { useGivenOrStored } from './useGivenOrStored';
import { detailSharedId } from './sharedIds';

/**
 * A coupon not yet collected: its prize and the code to show at the kiosk. Given whole (from
 * the list) or by its code (from an address), looked up among the stored coupons.
 */
export default function PendingPrizeDetails({ navigation, route }: ScreenProps<'PendingPrizeDetails'>) {
  const { prize: given, source, couponId } = route.params ?? {};
  const dispatch = useAppDispatch();
  const { record: coupon, loading } = useGivenOrStored({
    given,
    id: couponId,
    stored: selectPendingPrizes,
    idOf: (record) => record.exchange_id,
    load: getPendingPrizes,
    loadingName: actionTypes.GET_PENDING_PRIZES,
  });
  useEffect(() => {
    dispatch(clearExchangePrizeResult());
  }, [dispatch]);

  if (!coupon) {
    return (
      <RecordStatus
        title="Canjear Premio"
        navigation={navigation}
        loading={loading}
        notFound="No encontramos este premio entre los que tienes por recoger."
        testID="screen-PendingPrizeDetails"
      />
    );
  }

  const first = couponPrize(coupon);
  const image = couponImage(coupon);
  const code = coupon.exchange_id ?? '';
  return (
    <DetailLayout
      navigation={navigation}
      image={image}
      sharedId={detailSharedId(image, source)}
      logo={couponStoreLogo(coupon)}
      storeTitle={first?.store?.title ?? ''}
      figures={[`${formatNumberWithCommas(coupon.exchanged_points)} zumis`]}
      title={coupon.title}
      description={first?.description ?? ''}
      testID="screen-PendingPrizeDetails"
    >
      <View style={styles.codeBlock}>
        <Text style={styles.hint}>Muestra este código para canjear tu premio.</Text>
        <Text style={styles.code} selectable accessibilityLabel={`Código de canje ${code}`} testID="pending-prize-code">
          {code}
        </Text>
      </View>
    </DetailLayout>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  codeBlock: { alignItems: 'center', marginTop: 30, paddingHorizontal: 20 },
  hint: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center' },
  code: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 28, 34), textAlign: 'center', marginTop: 10 },
});
