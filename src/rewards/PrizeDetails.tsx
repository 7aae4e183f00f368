import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Prize } from '../api/types';
import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import { formatNumberWithCommas } from '../ui/format';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, clearExchangePrizeResult, getPrizes } from './actions';
import DetailLayout from './DetailLayout';
import { ExchangeConfirmDialog, ExchangeSuccessDialog } from './ExchangeDialogs';
import RecordStatus from './RecordStatus';
import { prizeCost, selectPrizeLevel, selectPrizes } from './selectors';
import { detailSharedId } from './sharedIds';
import { useGivenOrStored } from './useGivenOrStored';

const NAME = actionTypes.EXCHANGE_PRIZE;
const lastError = singleErrorSelector([NAME]);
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
  const memberLevel = useAppSelector(selectPrizeLevel);
  const { record: prize, loading } = useGivenOrStored({
    given,
    id: prizeId,
    stored: selectPrizes,
    idOf: (record) => record.id,
    load: getPrizes,
    loadingName: actionTypes.GET_PRIZES,
  });

  useEffect(() => {
    dispatch(clearExchangePrizeResult());
  }, [dispatch]);

  if (!prize) {
    return (
      <RecordStatus title="Canjear Premio" navigation={navigation} loading={loading} notFound="Premio no encontrado." testID="screen-PrizeDetails" />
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

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: 30 },
});
