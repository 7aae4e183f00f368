// Names of the account domain's actions; the reducers import these without the flows.

const lifecycle = <N extends string>(name: N) =>
  ({
    [name]: name,
    [`${name}_REQUEST`]: `${name}_REQUEST`,
    [`${name}_SUCCESS`]: `${name}_SUCCESS`,
    [`${name}_ERROR`]: `${name}_ERROR`,
  }) as { [K in N | `${N}_REQUEST` | `${N}_SUCCESS` | `${N}_ERROR`]: K };

/** Session names. */
export const actionTypes = {
  ...lifecycle('LOGIN'),
  ...lifecycle('REGISTER'),
  ...lifecycle('FB_LOGIN'),
  ...lifecycle('GOOGLE_LOGIN'),
  ...lifecycle('FIREBASE_USER'),
  ...lifecycle('SAVE_EXTRA_DATA'),
  ...lifecycle('SEND_RESET_PASSWORD_EMAIL'),
  ...lifecycle('GET_PROFILE'),
  SHOULD_MERGE: 'SHOULD_MERGE',
  CLOSE_MERGE_MODAL: 'CLOSE_MERGE_MODAL',
} as const;

/** Terms and questions names. */
export const faqActionTypes = {
  GET_TERMS: 'GET_TERMS',
  ACCEPT_TERMS: 'ACCEPT_TERMS',
  GET_FAQ: 'GET_FAQ',
} as const;
