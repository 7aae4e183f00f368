// The member's account at the backend.
import { $http } from './http';
import type { BackendAnswer, Profile, RegistrationData } from './types';

export const AccountApi = {
  /** Whether the backend knows the signed-in member; any failure counts as no. */
  async checkUserExists(): Promise<boolean> {
    try {
      await $http.post('/auth/login');
      return true;
    } catch {
      return false;
    }
  },

  async saveExtraData(data: RegistrationData): Promise<void> {
    await $http.post('/auth/register', data);
  },

  async getProfile(): Promise<Profile> {
    const { data } = await $http.get<Profile>('/me?fields=points,birthdate,gender,expenses,level,ranking,zone');
    return data;
  },

  async updateProfile(data: RegistrationData): Promise<BackendAnswer> {
    const response = await $http.put<BackendAnswer>('/me', data);
    return response.data;
  },
};
