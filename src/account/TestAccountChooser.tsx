import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import CardModal from '../ui/CardModal';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { FacebookIcon, GoogleIcon } from '../ui/icons';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import ProviderButton from './ProviderButton';
import { setTestAccountPicker, type TestAccount, type TestProvider } from '../platform/testAccounts';

const W = windowWidth();
const TITLES: Record<TestProvider, string> = { 'google.com': 'Cuentas de Google', 'facebook.com': 'Cuentas de Facebook' };
const MARKS: Record<TestProvider, ReactNode> = {
  'google.com': <GoogleIcon color={WHITE} />,
  'facebook.com': <FacebookIcon color={WHITE} />,
};

interface Request {
  provider: TestProvider;
  accounts: TestAccount[];
  answer: (account: TestAccount | null) => void;
}

/**
 * The browser's stand-in for the providers' own sign-in sheets: the local server's demo people
 * (server/demoAccounts.ts), one button each with the provider's mark, and "Cancelar", which
 * ends the flow as a cancel does on a phone.
 */
export default function TestAccountChooser() {
  const [request, setRequest] = useState<Request | null>(null);
  const current = useRef<Request | null>(null);

  useEffect(() => {
    setTestAccountPicker(
      (provider, accounts) =>
        new Promise((resolve) => {
          current.current?.answer(null);
          const next = { provider, accounts, answer: resolve };
          current.current = next;
          setRequest(next);
        }),
    );
    return () => {
      setTestAccountPicker(null);
      current.current?.answer(null);
      current.current = null;
    };
  }, []);

  const finish = (account: TestAccount | null) => {
    const open = current.current;
    current.current = null;
    setRequest(null);
    open?.answer(account);
  };

  return (
    <ModalLayer visible={request !== null} onToggle={() => finish(null)} testID="test-account-chooser">
      {request ? (
        <CardModal title={TITLES[request.provider]} onClose={() => finish(null)}>
          <ScrollView style={styles.list} contentContainerStyle={styles.content}>
            <Text style={styles.hint}>Elige con qué cuenta de prueba quieres continuar.</Text>
            {request.accounts.map((account) => (
              <View key={account.id} style={styles.account}>
                <ProviderButton
                  icon={MARKS[request.provider]}
                  onPress={() => finish(account)}
                  accessibilityLabel={account.email}
                  testID={`test-account-${account.email}`}
                >
                  {account.name}
                </ProviderButton>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            ))}
            <View style={styles.cancel}>
              <RoundButton onPress={() => finish(null)} testID="test-account-cancel">
                Cancelar
              </RoundButton>
            </View>
          </ScrollView>
        </CardModal>
      ) : null}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  content: { padding: 15, paddingLeft: 33 },
  hint: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), marginBottom: 10 },
  account: { marginTop: 10 },
  email: { ...fonts(), color: BROWN_DARK, fontSize: 13, textAlign: 'center', marginTop: 4 },
  cancel: { alignItems: 'center', marginTop: 20 },
});
