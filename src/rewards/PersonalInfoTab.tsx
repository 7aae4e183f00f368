import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { actionTypes as accountTypes, getProfile, saveExtraData } from '../account/actions';
import MemberFields, { useMemberFieldRefs, type MemberValues } from '../account/MemberFields';
import { birthdateOf, validateRegistration, type RegistrationMessages } from '../account/registration';
import { selectBirthdate, selectProfile } from '../account/selectors';
import { currentUser } from '../api/identity';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { hasErrorsSelector, loadingSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import FormContainer from '../ui/FormContainer';
import type { Gender } from '../ui/GenderPicker';
import ModalLayer from '../ui/ModalLayer';
import RoundButton from '../ui/RoundButton';
import { WHITE, isIos, windowWidth } from '../ui/theme';
import { useScreenReload } from '../ui/useScreenReload';
import { PROFILE_PAGE_OFFSET } from './ProfileHeader';

const W = windowWidth();
const isSaving = loadingSelector([accountTypes.SAVE_EXTRA_DATA, accountTypes.GET_PROFILE]);
export const PERSONAL_INFO_LOADS = [accountTypes.GET_PROFILE];
const saveFailed = hasErrorsSelector([accountTypes.SAVE_EXTRA_DATA]);
const saveError = singleErrorSelector([accountTypes.SAVE_EXTRA_DATA]);

/** The birth date is the stored one, or the "DD/MM/YYYY" text of a picked one. */
type Values = MemberValues;

/**
 * The birth day as the backend writes it, at local midnight. Read as a UTC time moved by the
 * phone's zone, the day shifts wherever the zone is not the centre's (a browser on UTC shows
 * and would save the 21st for the 20th); the calendar day itself never does.
 */
export function birthDay(birthdate: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

const asGender = (value: unknown): Gender | '' => (value === 'female' || value === 'male' ? value : '');

/** The member's data as held now: the identity service's name and e-mail, the rest from the profile. */
function memberValues(state: RootState): Values {
  const user = currentUser();
  const profile = selectProfile(state);
  return {
    name: user?.displayName ?? '',
    email: user?.email ?? '',
    zone: typeof profile.zone === 'string' ? profile.zone : '',
    gender: asGender(profile.gender),
    date: birthDay(selectBirthdate(state)),
  };
}

/** "Información": the member's personal data, shown and edited in place. */
export default function PersonalInfoTab() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const saving = useAppSelector(isSaving);

  const [values, setValues] = useState<Values>(() => memberValues(store.getState()));
  const [disabled, setDisabled] = useState(true);
  const [errors, setErrors] = useState<RegistrationMessages>({});
  const [failure, setFailure] = useState<string | null>(null);
  const fields = useMemberFieldRefs();
  // A save of this form is running; its end decides between refilling and keeping the edits.
  const submitted = useRef(false);

  useEffect(() => {
    const fill = () => {
      setValues(memberValues(store.getState()));
      setDisabled(true);
      setErrors({});
    };
    dispatch(getProfile());
    fill();
    // Whenever a save or a profile load ends, the form shows the member's data again; a
    // failed save keeps what the member typed, in edit mode, and says why.
    let before = isSaving(store.getState());
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const now = isSaving(state);
      const fell = before && !now;
      before = now;
      if (!fell) return;
      const ownSave = submitted.current;
      submitted.current = false;
      if (ownSave && saveFailed(state)) setFailure(saveError(state).message);
      else fill();
    });
    return unsubscribe;
  }, [dispatch, store]);

  // A reload refills the form: not while the member is editing it.
  const reloadProfile = useCallback(() => {
    if (disabled) dispatch(getProfile());
  }, [disabled, dispatch]);
  const { refreshControl } = useScreenReload(reloadProfile, PERSONAL_INFO_LOADS, { offset: PROFILE_PAGE_OFFSET });

  const set = <K extends keyof Values>(field: K) => (value: Values[K]) => setValues((held) => ({ ...held, [field]: value }));

  const edit = () => {
    setDisabled(false);
    // The field becomes editable on the next draw.
    setTimeout(() => fields.email.current?.focus(), 0);
  };

  const cancel = () => {
    submitted.current = false;
    dispatch(getProfile());
    setValues(memberValues(store.getState()));
    setDisabled(true);
    setErrors({});
  };

  const save = () => {
    // Read from the store, not the last render: a second tap before the redraw sends nothing.
    if (isSaving(store.getState())) return;
    const messages = validateRegistration(values, { withPassword: false, optionalData: isIos });
    setErrors(messages);
    if (Object.keys(messages).length > 0) return;
    submitted.current = true;
    dispatch(
      saveExtraData(
        {
          name: values.name,
          email: values.email,
          location: 'es_LA',
          gender: values.gender,
          zone: values.zone,
          birthday: birthdateOf(values.date),
        },
        true,
      ),
    );
  };

  return (
    <FormContainer>
      <ScrollView style={styles.tab} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" refreshControl={refreshControl} testID="personal-info-tab">
        <MemberFields values={values} errors={errors} set={set} fields={fields} testIDPrefix="profile" disabled={disabled} nameDisabled />
        <View style={styles.buttons}>
          {disabled ? (
            <RoundButton dark onPress={edit} style={styles.button} testID="profile-edit">
              Editar
            </RoundButton>
          ) : (
            <>
              <RoundButton onPress={cancel} style={styles.button} testID="profile-cancel">
                Cancelar
              </RoundButton>
              <RoundButton dark loading={saving} onPress={save} style={styles.button} testID="profile-save" aria-busy={saving}>
                Guardar
              </RoundButton>
            </>
          )}
        </View>
      </ScrollView>
      <ModalLayer visible={failure !== null} onToggle={() => setFailure(null)}>
        <ErrorModal message={failure ?? ''} onClose={() => setFailure(null)} testID="profile-save-error" />
      </ModalLayer>
    </FormContainer>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: WHITE },
  content: { paddingTop: 70, paddingHorizontal: 24, paddingBottom: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 20 },
  button: { width: W / 2.4, minWidth: 0 },
});
