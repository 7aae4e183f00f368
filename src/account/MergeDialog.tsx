import { StyleSheet, Text, View } from 'react-native';

import { loadingSelector } from '../store/selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import CardModal from '../ui/CardModal';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { BROWN_DARK, fonts, sizeFor, windowWidth } from '../ui/theme';
import { actionTypes, closeMergeModal, fbLogin, googleLogin } from './actions';
import { selectExtraData, selectMergeCredentials, selectMergeProvider, selectShowMergeModal } from './selectors';
import type { CredentialRef } from './types';

const W = windowWidth();
const isBusy = loadingSelector([actionTypes.GOOGLE_LOGIN, actionTypes.FB_LOGIN]);

export interface MergeDialogProps {
  /** Opens the e-mail sign-in that links the waiting credential. */
  onEmailLogin: (credentials: CredentialRef | null) => void;
}

/** "Cuenta existente": offers to link the new sign-in method to the account that has the e-mail. */
export default function MergeDialog({ onEmailLogin }: MergeDialogProps) {
  const dispatch = useAppDispatch();
  const provider = useAppSelector(selectMergeProvider);
  const credentials = useAppSelector(selectMergeCredentials);
  const extraData = useAppSelector(selectExtraData);
  const busy = useAppSelector(isBusy);

  const link = () => {
    if (provider === 'Google') dispatch(googleLogin(credentials, extraData));
    else if (provider === 'Facebook') dispatch(fbLogin(credentials, extraData));
    else {
      onEmailLogin(credentials);
      dispatch(closeMergeModal());
    }
  };

  return (
    <CardModal title="Cuenta existente" onClose={() => dispatch(closeMergeModal())}>
      <View style={styles.content} testID="merge-dialog">
        <Text style={styles.text}>
          {'Anteriormente iniciaste sesión con tu cuenta de '}
          {provider}.
        </Text>
        {credentials ? (
          <>
            <Text style={[styles.text, styles.question]}>¿Deseas unificar tus cuentas?</Text>
            <View style={styles.row}>
              <RoundButton style={styles.button} onPress={() => dispatch(closeMergeModal())} testID="merge-no">
                No
              </RoundButton>
              <RoundButton dark style={styles.button} loading={busy} onPress={link} testID="merge-yes">
                Si
              </RoundButton>
            </View>
          </>
        ) : (
          <Text style={[styles.text, styles.centred]}>Por favor utiliza esa cuenta para continuar.</Text>
        )}
      </View>
    </CardModal>
  );
}

/** The dialog in the modal layer, shown while the store asks for it. */
export function MergeModal({ onEmailLogin }: MergeDialogProps) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(selectShowMergeModal);
  return (
    <ModalLayer visible={visible} onToggle={() => dispatch(closeMergeModal())} testID="merge-modal">
      <MergeDialog onEmailLogin={onEmailLogin} />
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  content: { margin: 20 },
  // Larger on narrow windows, as the dialog was drawn.
  text: { ...fonts(), color: BROWN_DARK, fontSize: sizeFor(W, 24, 20) },
  question: { textAlign: 'center', marginVertical: 30 },
  centred: { textAlign: 'center', marginTop: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { minWidth: 125 },
});
