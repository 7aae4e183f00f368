import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hasErrorsSelector, singleErrorSelector } from '../store/selectors';
import ErrorModal from '../ui/ErrorModal';
import ModalLayer from '../ui/ModalLayer';
import { actionTypes } from './actionTypes';
import { SESSION_EXPIRED_MESSAGE, dismissSessionExpired, watchSessionExpiry } from './sessionExpiry';

const expired = hasErrorsSelector([actionTypes.SESSION_EXPIRED]);
const reason = singleErrorSelector([actionTypes.SESSION_EXPIRED]);

/**
 * Above every screen for the whole run: when the member's session expires it signs the
 * member out and says so, over whatever screen is shown (then the sign-in options).
 */
export default function SessionExpiredDialog() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(expired);
  // While it slides out its reason has gone already: the same words stay.
  const { message } = useAppSelector(reason);

  useEffect(() => watchSessionExpiry(dispatch), [dispatch]);

  const close = () => dispatch(dismissSessionExpired());
  return (
    <ModalLayer visible={visible} onToggle={close}>
      <ErrorModal message={message || SESSION_EXPIRED_MESSAGE} onClose={close} testID="session-expired" />
    </ModalLayer>
  );
}
