import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Expense } from '../api/types';
import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { loadingSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import { formatNumberWithCommasNoDecimals } from '../ui/format';
import FormContainer from '../ui/FormContainer';
import FormInput, { type FormInputHandle } from '../ui/FormInput';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import ScreenHeader from '../ui/ScreenHeader';
import { BROWN_DARK, BROWN_MEDIUM, WHITE, fonts, sizeFor, windowWidth } from '../ui/theme';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, confirmExpense, getPendingExpenses } from './actions';
import ExpenseItem from './ExpenseItem';
import InvoiceCodeField, { CODE_LENGTH } from './InvoiceCodeField';
import RecordStatus from './RecordStatus';
import { selectPendingExpenses } from './selectors';
import { useGivenOrStored } from './useGivenOrStored';

const NAME = actionTypes.CONFIRM_EXPENSE;
const isConfirming = loadingSelector([NAME]);
const lastError = singleErrorSelector([NAME]);
export const CONFIRM_DEFAULT_ERROR = 'No pudimos confirmar tu consumo, por favor revisa tus datos.';

type Props = ScreenProps<'ConfirmZumisForm'>;

/**
 * A purchase to confirm, given whole (from the list) or by id (from an address), looked up
 * among the stored purchases to confirm.
 */
export default function ConfirmZumisForm({ navigation, route }: Props) {
  const { expense: given, expenseId } = route.params ?? {};
  const { record: expense, loading } = useGivenOrStored({
    given,
    id: expenseId,
    stored: selectPendingExpenses,
    idOf: (record) => record.ID,
    load: getPendingExpenses,
    loadingName: actionTypes.GET_PENDING_EXPENSES,
  });
  if (!expense) {
    return (
      <RecordStatus
        title="Confirmar Zumis"
        navigation={navigation}
        loading={loading}
        notFound="No encontramos esta compra entre las que tienes por confirmar."
        testID="screen-ConfirmZumisForm"
      />
    );
  }
  return <PurchaseForm expense={expense} navigation={navigation} />;
}

/** Confirms one pending purchase with the invoice's last four digits and the amount paid. */
function PurchaseForm({ expense, navigation }: { expense: Expense; navigation: Props['navigation'] }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const confirming = useAppSelector(isConfirming);
  const error = useAppSelector(lastError);
  const amountField = useRef<FormInputHandle>(null);
  // Only a complete code counts: erasing a digit keeps the last complete one.
  const [code, setCode] = useState('');
  const [amount, setAmount] = useState('');
  const [showError, setShowError] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);

  useActionOutcome(NAME, {
    onError: () => setShowError(true),
    onSuccess: () => setShowConfirm(true),
  });

  const submit = () => {
    // Read from the store, not the last render: a second tap before the redraw sends nothing.
    if (isConfirming(store.getState())) return;
    if (code.length < CODE_LENGTH || !amount) {
      setShowError(true);
      return;
    }
    dispatch(confirmExpense(expense.ID, code, amount));
  };

  const closeConfirm = () => {
    setShowConfirm(false);
    navigation.goBack();
  };

  return (
    <FormContainer>
      <View style={styles.screen} testID="screen-ConfirmZumisForm">
        <ScreenHeader title="Confirmar Zumis" navigation={navigation} />
        <ScrollView role="main" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The purchase being confirmed, as its row in the list shows it. */}
          <View style={styles.purchase} testID="confirm-purchase">
            <ExpenseItem expense={expense} pending still />
          </View>
          <Text style={styles.title} role="heading" aria-level={2}>
            Ingresa los datos
          </Text>
          <Text style={styles.hint}>últimos 4 dígitos de tu factura</Text>
          <InvoiceCodeField
            onComplete={(digits) => {
              setCode(digits);
              amountField.current?.focus();
            }}
          />
          <View style={styles.amount}>
            <FormInput
              ref={amountField}
              placeholder="Monto"
              keyboardType="decimal-pad"
              inputMode="decimal"
              value={amount}
              onChangeText={setAmount}
              testID="confirm-amount"
            />
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <RoundButton dark loading={confirming} onPress={submit} testID="confirm-submit">
            Acumular
          </RoundButton>
        </View>
      </View>
      <ModalLayer visible={showError} onToggle={() => setShowError(false)}>
        <ErrorModal message={error.message || CONFIRM_DEFAULT_ERROR} onClose={() => setShowError(false)} testID="confirm-error" />
      </ModalLayer>
      <ModalLayer visible={showConfirm} onToggle={closeConfirm}>
        <ErrorModal
          title="¡Felicidades!"
          message={`Has acumulado ${formatNumberWithCommasNoDecimals(expense.zumis)} Zumis`}
          subtitle="puedes canjearlos por el premio que mas te guste."
          onClose={closeConfirm}
          testID="confirm-success"
        />
      </ModalLayer>
    </FormContainer>
  );
}

const W = windowWidth();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 30 },
  // The row keeps its own side margins in the list; here it lines up with the form.
  purchase: { marginHorizontal: -15, marginBottom: 20 },
  title: { ...fonts({ weight: 'SemiBold' }), color: BROWN_DARK, fontSize: sizeFor(W, 24, 28) },
  hint: { ...fonts(), color: BROWN_MEDIUM, fontSize: sizeFor(W, 14, 18), marginTop: 6 },
  amount: { marginTop: 30 },
  footer: { alignItems: 'center', paddingVertical: 25 },
});
