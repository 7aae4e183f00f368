// Messages from members to the centre's administration.
import { $http } from './http';
import type { BackendAnswer } from './types';

export const ContactApi = {
  async sendMessageToAdmin(name: string, email: string, phone: string, message: string): Promise<BackendAnswer> {
    const { data } = await $http.post<BackendAnswer>('/misc/contact', { title: name, email, phone, text: message });
    return data;
  },
};
