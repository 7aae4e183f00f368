// Terms and conditions, and the frequently asked questions.
import { $http } from './http';
import type { BackendAnswer, Question, TermsRecord } from './types';

export const MiscApi = {
  async getTerms(): Promise<TermsRecord> {
    const { data } = await $http.get<TermsRecord>('/misc/terms');
    return data;
  },

  /** Without a version (terms not loaded yet) the request carries none. */
  async acceptTerms(version?: string): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>('/misc/terms', { version });
    return data;
  },

  async getQuestions(): Promise<Question[]> {
    const { data } = await $http.get<{ questions: Omit<Question, 'id'>[] }>('/misc/faq');
    return data.questions.map((question, index) => ({ ...question, id: index + 1 }));
  },
};
