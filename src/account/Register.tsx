import { useState } from 'react';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import ModalLayer from '../ui/ModalLayer';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, register } from './actions';
import RegisterForm from './RegisterForm';

const isLoading = loadingSelector([actionTypes.REGISTER]);
const registerError = singleErrorSelector([actionTypes.REGISTER]);

/** Registration by e-mail; the session gate takes the new member on once the account exists. */
export default function Register({ navigation }: ScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(isLoading);
  const error = useAppSelector(registerError);
  const [showError, setShowError] = useState(false);
  useActionOutcome(actionTypes.REGISTER, { onError: () => setShowError(true) });

  return (
    <RegisterForm
      testID="screen-Register"
      welcomeText={'Crear cuenta\ncon correo electrónico'}
      withPassword
      loading={loading}
      onTerms={() => navigation.navigate('Terms')}
      onSubmit={(form, data) => dispatch(register(form.email, form.pass1 ?? '', data))}
    >
      <ModalLayer visible={showError} onToggle={() => setShowError(false)} testID="register-error">
        <ErrorModal message={error.message} onClose={() => setShowError(false)} />
      </ModalLayer>
    </RegisterForm>
  );
}
