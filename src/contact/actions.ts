// A message from the member to the centre's staff.
import { ContactApi } from '../api/ContactApi';
import { executeAction, lifecycleTypes } from '../store/actions';

export const actionTypes = {
  ...lifecycleTypes('SEND_MESSAGE'),
} as const;

export const sendMessageToAdmin = (name: string, email: string, phone: string, message: string) =>
  executeAction(actionTypes.SEND_MESSAGE, async () => ({
    result: await ContactApi.sendMessageToAdmin(name, email, phone, message),
  }));
