// Records of the account domain, as the backend writes them.

/** The member's profile from GET /me. */
export interface Profile {
  display_name: string;
  user_image: string;
  points: number;
  level_slug: string;
  code?: string;
  birthdate?: string;
  gender: string;
  zone?: string;
  [field: string]: unknown;
}

/** Registration or personal data, sent with exactly the fields it holds. */
export interface RegistrationData {
  name?: string;
  email?: string;
  location?: string;
  gender?: string;
  zone?: string;
  birthdate?: string;
  [field: string]: unknown;
}

export interface TermsPage {
  content?: string;
  [field: string]: unknown;
}

/** The answer of GET /misc/terms. */
export interface TermsRecord {
  terms_signed?: boolean;
  terms_version?: string;
  terms_page?: TermsPage;
  [field: string]: unknown;
}

export interface Question {
  id: number;
  question: string;
  type: string;
  answer?: string;
  video_url?: string;
}

/**
 * Stand-in for a sign-in credential that waits to be linked. The credential itself
 * (which can hold the typed password) stays in memory; only this handle is kept in the store.
 */
export interface CredentialRef {
  ref: string;
  providerId: string;
}
