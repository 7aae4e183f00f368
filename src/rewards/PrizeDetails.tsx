import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import { formatNumberWithCommas } from '../ui/format';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, clearExchangePrizeResult } from './actions';
import DetailLayout from './DetailLayout';
import { ExchangeConfirmDialog, ExchangeSuccessDialog } from './ExchangeDialogs';
import { prizeCost } from './selectors';
import { detailSharedId } from './sharedIds';

const NAME = actionTypes.EXCHANGE_PRIZE;
const lastError = singleErrorSelector([NAME]);
/** A dialog that follows another opens this long after the first has finished closing. */
export const NEXT_DIALOG_MS = 500;

/** A prize with its exchange: confirmation, then the coupon's code or the refusal. */
export default function PrizeDetails({ navigation, route }: ScreenProps<'PrizeDetails'>) {
  const { prize, level, source } = route.params;
  const dispatch = useAppDispatch();
  const error = useAppSelector(lastError);
  const [redeemModalVisible, setRedeemModalVisible] = useState(false);
  const [redeemFinishModalVisible, setRedeemFinishModalVisible] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [showError, setShowError] = useState(false);
  const [showSuccess, setShowSuccess] = useState(false);
  // True from the opening of the confirmation until it has finished sliding out.
  const [confirmShown, setConfirmShown] = useState(false);

  useEffect(() => {
    dispatch(clearExchangePrizeResult());
  }, [dispatch]);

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
