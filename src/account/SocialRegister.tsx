import type { ScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector } from '../store/selectors';
import { actionTypes, saveExtraData } from './actions';
import RegisterForm from './RegisterForm';

const isLoading = loadingSelector([actionTypes.SAVE_EXTRA_DATA]);

/** The personal data of a member who signed in with Facebook or Google but is new to the programme. */
export default function SocialRegister({ route }: ScreenProps<'SocialRegister'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(isLoading);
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
    />
  );
}
