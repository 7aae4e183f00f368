import { StyleSheet, Text } from 'react-native';

import CardModal from '../ui/CardModal';
import { formatNumberWithCommas } from '../ui/format';
import { CongratsIcon, GiftIcon } from '../ui/icons';
import ModalLayer from '../ui/ModalLayer';
import { BROWN_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';

const W = windowWidth();

export interface BadgeWonDialogProps {
  visible: boolean;
  description: string;
  /** Shown as received: the large card passes it formatted, the tile as a plain number. */
  value: string | number;
  onClose: () => void;
}

/** A won badge: its description and the zumis it brought. */
export function BadgeWonDialog({ visible, description, value, onClose }: BadgeWonDialogProps) {
  return (
    <ModalLayer visible={visible} onToggle={onClose}>
      <CardModal title="¡Felicidades!" icon={<CongratsIcon />} onClose={onClose} contentStyle={styles.content} testID="badge-won-dialog">
        <Text style={styles.text}>{description}</Text>
        <Text style={styles.text} testID="badge-dialog-zumis">{`¡Acumulaste ${value} zumis!`}</Text>
      </CardModal>
    </ModalLayer>
  );
}

export interface BadgePendingDialogProps {
  visible: boolean;
  title: string;
  description: string;
  value: number;
  onClose: () => void;
}

/** A badge still to win: what it takes and the zumis it would bring. */
export function BadgePendingDialog({ visible, title, description, value, onClose }: BadgePendingDialogProps) {
  return (
    <ModalLayer visible={visible} onToggle={onClose}>
      <CardModal title={title} icon={<GiftIcon />} onClose={onClose} contentStyle={styles.content} testID="badge-pending-dialog">
        <Text style={styles.text}>{description}</Text>
        <Text style={[styles.text, styles.centred]} testID="badge-dialog-zumis">
          {`¡Y Acumula ${formatNumberWithCommas(value)} zumis!`}
        </Text>
      </CardModal>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  content: { margin: 15, paddingHorizontal: 20, paddingBottom: 20 },
  text: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 16, 20), color: BROWN_DARK, marginTop: 10 },
  centred: { textAlign: 'center', ...fonts({ family: 'Montserrat', weight: 'SemiBold' }) },
});
