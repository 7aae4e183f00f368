import { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Svg, { Path } from 'react-native-svg';

import type { Prize } from '../api/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { loadingSelector } from '../store/selectors';
import { decorative } from '../ui/a11y';
import CardModal, { type CardModalHandle } from '../ui/CardModal';
import { formatNumberWithCommas } from '../ui/format';
import { CongratsIcon, GiftIcon, ShareIcon } from '../ui/icons';
import RoundButton from '../ui/RoundButton';
import { BROWN_DARK, BROWN_MEDIUM, YELLOW_DARK, YELLOW_LIGHT, YELLOW_MEDIUM, fonts, sizeFor, windowWidth } from '../ui/theme';
import { ToolbarButton } from '../ui/ToolbarButton';
import { actionTypes, exchangePrize } from './actions';
import { prizeCost, selectExchangedPrize } from './selectors';

const isExchanging = loadingSelector([actionTypes.EXCHANGE_PRIZE]);

export interface ExchangeConfirmDialogProps {
  prize: Prize;
  level: string | null;
  onClose(): void;
  onFinish(): void;
}

/** Asks before spending the zumis; its button runs the exchange. */
export function ExchangeConfirmDialog({ prize, level, onClose, onFinish }: ExchangeConfirmDialogProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const exchanging = useAppSelector(isExchanging);
  const points = prizeCost(prize, level);
  const cost = formatNumberWithCommas(points);
  const exchange = () => {
    // Read from the store, not the last render: a second tap before the redraw sends nothing.
    if (isExchanging(store.getState())) return;
    dispatch(exchangePrize(prize.id, onFinish, onClose, points));
  };
  return (
    <CardModal title="¿Seguro que deseas cambiar este premio?" icon={<GiftIcon {...decorative} />} onClose={onClose} testID="exchange-confirm">
      <View style={styles.content}>
        <Text style={styles.prizeTitle}>{prize.title}</Text>
        <View style={styles.separator} />
        <Text style={styles.cost} testID="exchange-confirm-cost">{` ${cost} zumis`}</Text>
        <RoundButton
          dark
          loading={exchanging}
          onPress={exchange}
          accessibilityLabel={`Canjear ${prize.title} por ${cost} zumis`}
          style={styles.button}
          testID="exchange-confirm-submit"
        >
          Canjear
        </RoundButton>
      </View>
    </CardModal>
  );
}

export interface ExchangeSuccessDialogProps {
  prize: Prize;
  level: string | null;
  onClose(): void;
}

// The catalogue card's proportions: the picture's own, until its real size is known.
const CARD_RATIO = 1 / 0.88;

/** Width over height of the picture at `uri`, once the platform has read it. */
function usePictureRatio(uri: string): number {
  const [ratio, setRatio] = useState(CARD_RATIO);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setRatio(width / height),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return ratio;
}

/** The coupon's code after an exchange, with a share of the whole card. */
export function ExchangeSuccessDialog({ prize, onClose }: ExchangeSuccessDialogProps) {
  const card = useRef<CardModalHandle>(null);
  const code = useAppSelector(selectExchangedPrize)?.exchange_id ?? '';
  const ratio = usePictureRatio(prize.image);
  return (
    <CardModal ref={card} title="¡Felicidades!" icon={<CongratsIcon {...decorative} />} onClose={onClose} testID="exchange-success">
      <View style={styles.picture}>
        {/* Across the card in the picture's own proportions (cover until they are known), never squashed. */}
        <Image source={{ uri: prize.image || undefined }} style={[styles.image, { aspectRatio: ratio }]} resizeMode="cover" {...decorative} testID="exchange-success-picture" />
        <Svg width="100%" height={30} viewBox="0 0 250 30" preserveAspectRatio="none" style={styles.band} {...decorative}>
          <Path d="M0 30V14C80 0 170 0 250 14v16H0z" fill={YELLOW_LIGHT} />
        </Svg>
      </View>
      <View style={styles.content}>
        <Text style={styles.text}>
          Acércate a nuestro kiosko de información y muestra el siguiente código para hacer efectivo tu canje.
        </Text>
        <View style={styles.separator} />
        <View style={styles.codeRow}>
          <Text style={styles.code} selectable accessibilityLabel={`Código de canje ${code}`} testID="exchange-code">
            {code}
          </Text>
          <ToolbarButton
            icon={<ShareIcon color={YELLOW_DARK} {...decorative} />}
            accessibilityLabel="Compartir código"
            onPress={() => card.current?.share()}
            style={styles.share}
            testID="exchange-share"
          />
        </View>
      </View>
    </CardModal>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  prizeTitle: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 18, 22) },
  separator: { height: 1, backgroundColor: YELLOW_MEDIUM, marginVertical: 12 },
  cost: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 16, 20) },
  button: { alignSelf: 'center', marginTop: 20 },
  picture: { marginBottom: 10 },
  // On a short window the code row stays in view: a tall picture is cropped, never squashed.
  image: { width: '100%', maxHeight: 0.45 * Dimensions.get('window').height },
  band: { position: 'absolute', bottom: -1, left: 0 },
  text: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 14, 18) },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  code: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 24, 28), flexShrink: 1 },
  share: { minHeight: 40, justifyContent: 'center' },
});
