// Backend records as the backend writes them (field names exactly as sent).

export interface Picture {
  large?: { url?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface NamedTerm {
  term_id?: number;
  name: string;
  [field: string]: unknown;
}

/** A store inside a backend prize, coupon, movement or promotion. */
export interface BackendStoreRef {
  id?: number | string;
  title?: string;
  description?: string;
  phone?: string;
  address?: string;
  schedule?: string;
  thumbnail?: Picture;
  logo?: Picture;
  [field: string]: unknown;
}

/** One element of `prizes` of GET /prizes, before mapping. */
export interface BackendPrize {
  id: number | string;
  title: string;
  description: string;
  categories: NamedTerm[];
  points: Record<string, number>;
  stock: number;
  exchanges: number;
  store: BackendStoreRef;
  thumbnail?: Picture;
  [field: string]: unknown;
}

export interface PrizeStore {
  id: number | string | undefined;
  title: string | undefined;
  description: string | undefined;
  phone: string | undefined;
  address: string | undefined;
  schedule: string | undefined;
  image: string;
  logo: string;
}

/** A catalogue entry as the app keeps it. */
export interface Prize {
  id: number | string;
  title: string;
  description: string;
  categories: string[];
  points: Record<string, number>;
  stock: number;
  exchanges: number;
  store: PrizeStore;
  image: string;
}

export interface PrizeCategory {
  term_id: number;
  name: string;
  count: number;
  [field: string]: unknown;
}

export interface Level {
  points: number;
  label: string;
  slug?: string;
  [field: string]: unknown;
}

export interface Badge {
  title: string;
  description: string;
  value: number;
  win: boolean;
  winned_at?: string | null;
  [field: string]: unknown;
}

export interface Expense {
  ID: number | string;
  store?: BackendStoreRef;
  zumis: number | string;
  post_date: string;
  total?: string;
  [field: string]: unknown;
}

export interface Coupon {
  exchange_id: string;
  title: string;
  exchanged_points: number | string;
  prizes: BackendPrize[];
  [field: string]: unknown;
}

export interface Promotion {
  id: number | string;
  title: string;
  description: string;
  featured: boolean;
  to_date: string;
  store?: BackendStoreRef;
  [field: string]: unknown;
}

/** One element of `stores` of GET /stores, before mapping. */
export interface BackendStore {
  id: number | string;
  title: string;
  phone: string;
  address: string;
  schedule: string;
  categories: NamedTerm[];
  level: string;
  website: string;
  thumbnail?: Picture;
  logo?: Picture;
  [field: string]: unknown;
}

/** A business of the directory as the app keeps it: exactly these ten fields. */
export interface Store {
  id: number | string;
  title: string;
  image: string;
  logo: string;
  phone: string;
  address: string;
  schedule: string;
  categories: string[];
  level: string;
  website: string;
}

export interface StoreCategory {
  name: string;
  count: number;
  [field: string]: unknown;
}

export interface Event {
  ID: number | string;
  title: string;
  date: string;
  gallery: Picture[];
  quota: number;
  attending: number;
  registered: boolean;
  checked_in: boolean;
  description: string;
  place?: { title?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface Lounge {
  ID: number | string;
  title: string;
  gallery: Picture[];
  amenities: { title: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface Notification {
  id: number | string;
  created_at: string;
  title: string;
  [field: string]: unknown;
}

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

/** The answer of a backend request that no caller reads further. */
export type BackendAnswer = Record<string, unknown>;
