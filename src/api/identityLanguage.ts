/** The identity service writes its mails and messages in Spanish, whatever the phone's language. */
export const IDENTITY_LANGUAGE = 'es';
