import { combineReducers } from '@reduxjs/toolkit';

import { faq } from '../account/faqReducer';
import { user } from '../account/reducer';
import { notifications } from '../app/notificationsReducer';
import { contact } from '../contact/reducer';
import { stores } from '../directory/reducer';
import { lounges } from '../events/loungesReducer';
import { events } from '../events/reducer';
import { prizes } from '../rewards/reducer';
import { config } from './config';
import { loaded } from './loaded';
import { error, loading } from './reducers';

// Key order is part of the saved record's shape; keep it.
export const rootReducer = combineReducers({
  loading,
  error,
  user,
  config,
  notifications,
  prizes,
  stores,
  faq,
  lounges,
  events,
  contact,
  // Added later, so it comes last.
  loaded,
});

export type RootState = ReturnType<typeof rootReducer>;
