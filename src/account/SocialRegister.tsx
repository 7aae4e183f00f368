import { useState } from 'react';

import type { ScreenProps } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import ModalLayer from '../ui/ModalLayer';
import { useActionOutcome } from '../ui/useActionOutcome';
import { actionTypes, saveExtraData } from './actions';
import RegisterForm from './RegisterForm';

const isLoading = loadingSelector([actionTypes.SAVE_EXTRA_DATA]);
const saveError = singleErrorSelector([actionTypes.SAVE_EXTRA_DATA]);

/** The personal data of a member who signed in with Facebook or Google but is new to the programme. */
export default function SocialRegister({ route }: ScreenProps<'SocialRegister'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(isLoading);
  const error = useAppSelector(saveError);
  // A refused save (the backend's reason, or the default message) must not leave the form silent.
  const [showError, setShowError] = useState(false);
  useActionOutcome(actionTypes.SAVE_EXTRA_DATA, { onError: () => setShowError(true) });
  return (
    <RegisterForm
      testID="screen-SocialRegister"
      welcomeText="Cuentanos un poco sobre ti."
      withPassword={false}
      initial={{ name: route.params?.name ?? '', email: route.params?.email ?? '' }}
      loading={loading}
      onSubmit={(_form, data) => {
        void dispatch(saveExtraData(data));
      }}
    >
      <ModalLayer visible={showError} onToggle={() => setShowError(false)} testID="social-register-error">
        <ErrorModal message={error.message} onClose={() => setShowError(false)} />
      </ModalLayer>
    </RegisterForm>
  );
}
