import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Prize } from '../api/types';
import type { ScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import { formatNumberWithCommas } from '../ui/format';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, clearExchangePrizeResult, getPrizes } from './actions';
import DetailLayout from './DetailLayout';
import { ExchangeConfirmDialog, ExchangeSuccessDialog } from './ExchangeDialogs';
import { prizeCost, selectPrizeLevel, selectPrizes } from './selectors';
import { detailSharedId } from './sharedIds';

const NAME = actionTypes.EXCHANGE_PRIZE;
const lastError = singleErrorSelector([NAME]);
const isLoadingPrizes = loadingSelector([actionTypes.GET_PRIZES]);
/** A dialog that follows another opens this long after the first has finished closing. */
export const NEXT_DIALOG_MS = 500;

type Props = ScreenProps<'PrizeDetails'>;

/**
 * A prize, given whole (from a card or row, with the level of the tap) or by id (from an
 * address, at the member's level); by id it is looked up in the stored catalogue, which is
 * fetched again when the prize is not there.
 */
export default function PrizeDetails({ navigation, route }: Props) {
  const { prize: given, level: givenLevel, source, prizeId } = route.params ?? {};
  const dispatch = useAppDispatch();
  const found = useAppSelector((state) =>
    given ? undefined : selectPrizes(state).find((prize) => prize.id === prizeId || String(prize.id) === String(prizeId)),
  );
  const memberLevel = useAppSelector(selectPrizeLevel);
  const loading = useAppSelector(isLoadingPrizes);
  const prize = given ?? found;

  useEffect(() => {
    dispatch(clearExchangePrizeResult());
  }, [dispatch]);

  // Before the first paint, so "Cargando..." shows rather than the not-found text.
  const missing = !prize;
  useLayoutEffect(() => {
    if (missing) dispatch(getPrizes());
    // Once per id: a load that ends without the prize leaves the not-found text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prizeId]);

  if (!prize) {
    return (
      <View style={styles.screen} testID="screen-PrizeDetails">
        <ScreenHeader title="Canjear Premio" navigation={navigation} />
        <Text style={styles.status} accessibilityLiveRegion="polite" aria-busy={loading} testID="prize-status">
          {loading ? 'Cargando...' : 'Premio no encontrado.'}
        </Text>
      </View>
    );
  }
  return <PrizeExchange prize={prize} level={given ? (givenLevel ?? null) : memberLevel} source={source} navigation={navigation} />;
}

interface PrizeExchangeProps {
  prize: Prize;
  level: string | null;
  source?: string;
  navigation: Props['navigation'];
}

/** The prize's page with its exchange: confirmation, then the coupon's code or the refusal. */
function PrizeExchange({ prize, level, source, navigation }: PrizeExchangeProps) {
  const error = useAppSelector(lastError);
  const [redeemModalVisible, setRedeemModalVisible] = useState(false);
  const [redeemFinishModalVisible, setRedeemFinishModalVisible] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [showError, setShowError] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);
  // True from the opening of the confirmation until it has finished sliding out.
  const [confirmShown, setConfirmShown] = useState(false);

  // Only an error that arrives while the screen is open counts, not one recorded before.
  useActionOutcome(NAME, { onError: () => setShowError(true) });

  // Once the confirmation is gone, the outcome's dialog follows. An outcome that arrives after
  // the member closed the confirmation still gets its dialog: the coupon is never left unseen.
  useEffect(() => {
    if (confirmShown || (!showError && !showSuccess)) return;
    const timer = setTimeout(() => {
      if (showError) {
        setHasError(true);
      } else {
        setRedeemFinishModalVisible(true);
        setShowSuccess(false);
      }
    }, NEXT_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [confirmShown, showError, showSuccess]);

  const openConfirm = () => {
    setConfirmShown(true);
    setRedeemModalVisible(true);
  };
  const closeConfirm = () => setRedeemModalVisible(false);
  const closeError = () => {
    setHasError(false);
    setShowError(false);
  };
  const closeSuccess = () => {
    setRedeemFinishModalVisible(false);
    setHasError(false);
    navigation.goBack();
  };

  const cost = formatNumberWithCommas(prizeCost(prize, level));
  return (
    <>
      <DetailLayout
        navigation={navigation}
        image={prize.image}
        sharedId={detailSharedId(prize.image, source)}
        logo={prize.store?.logo ?? ''}
        storeTitle={prize.store?.title ?? ''}
        figures={[`${cost} Zumis`, `${formatNumberWithCommas(prize.stock)} Disponibles`]}
        title={prize.title}
        description={prize.description}
        testID="screen-PrizeDetails"
      >
        <View style={styles.footer}>
          <RoundButton dark onPress={openConfirm} accessibilityLabel={`Canjear por ${cost} zumis`} testID="prize-exchange">
            {' Canjear '}
          </RoundButton>
        </View>
      </DetailLayout>
      <ModalLayer visible={redeemModalVisible} onToggle={closeConfirm} onClosed={() => setConfirmShown(false)}>
        <ExchangeConfirmDialog prize={prize} level={level} onClose={closeConfirm} onFinish={() => setShowSuccess(true)} />
      </ModalLayer>
      <ModalLayer visible={redeemFinishModalVisible} onToggle={closeSuccess}>
        <ExchangeSuccessDialog prize={prize} level={level} onClose={closeSuccess} />
      </ModalLayer>
      <ModalLayer visible={hasError} onToggle={closeError}>
        <ErrorModal message={error.message} onClose={closeError} testID="exchange-error" />
      </ModalLayer>
    </>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: 30 },
  screen: { flex: 1, backgroundColor: WHITE },
  status: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), textAlign: 'center', marginTop: 40, paddingHorizontal: 20 },
});
