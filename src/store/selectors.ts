import type { ErrorValue } from './actions';
import type { ErrorState, LoadingState } from './reducers';

interface ProtocolState {
  loading: LoadingState;
  error: ErrorState;
}

const EMPTY_ERROR: ErrorValue = { message: '' };

export const loadingSelector =
  (names: readonly string[]) =>
  (state: ProtocolState): boolean =>
    names.some((name) => state.loading[name] === true);

export const hasErrorsSelector =
  (names: readonly string[]) =>
  (state: ProtocolState): boolean =>
    names.every((name) => state.error[name] != null);

export const singleErrorSelector =
  (names: readonly string[]) =>
  (state: ProtocolState): ErrorValue => {
    const last = names[names.length - 1];
    return (last !== undefined ? state.error[last] : null) ?? EMPTY_ERROR;
  };

export const errorsSelector =
  (names: readonly string[]) =>
  (state: ProtocolState): ErrorValue[] =>
    names.map((name) => state.error[name]).filter((value): value is ErrorValue => value != null);
