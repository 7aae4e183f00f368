// Names of the account domain's actions; the reducers import these without the flows.
import { lifecycleTypes, actionTypes as storeTypes } from '../store/actions';

/** Session names. */
export const actionTypes = {
  ...lifecycleTypes('LOGIN'),
  ...lifecycleTypes('REGISTER'),
  ...lifecycleTypes('FB_LOGIN'),
  ...lifecycleTypes('GOOGLE_LOGIN'),
  ...lifecycleTypes('FIREBASE_USER'),
  ...lifecycleTypes('SAVE_EXTRA_DATA'),
  ...lifecycleTypes('SEND_RESET_PASSWORD_EMAIL'),
  ...lifecycleTypes('GET_PROFILE'),
  // Recorded as an error when the backend no longer accepts the member; its _RESET closes the dialog.
  ...lifecycleTypes(storeTypes.SESSION_EXPIRED),
  SESSION_EXPIRED_RESET: `${storeTypes.SESSION_EXPIRED}_RESET`,
  SHOULD_MERGE: 'SHOULD_MERGE',
  CLOSE_MERGE_MODAL: 'CLOSE_MERGE_MODAL',
} as const;

/** Terms and questions names. */
export const faqActionTypes = {
  GET_TERMS: 'GET_TERMS',
  ACCEPT_TERMS: 'ACCEPT_TERMS',
  GET_FAQ: 'GET_FAQ',
} as const;
