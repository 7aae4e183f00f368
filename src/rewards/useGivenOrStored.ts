import { useLayoutEffect, useState } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import { loadingSelector } from '../store/selectors';

/** Same id, whether the address wrote it as digits or the record holds it as text or number. */
export const sameId = (a: unknown, b: unknown): boolean => a === b || (a != null && b != null && String(a) === String(b));

interface Lookup<T> {
  /** The record the screen was given whole, if any. */
  given: T | undefined;
  /** The id an address gave instead. */
  id: unknown;
  stored: (state: RootState) => readonly T[];
  idOf: (record: T) => unknown;
  /** Loads the stored list again; dispatched once per id when the record is not there. */
  load: () => UnknownAction | ((...args: never[]) => unknown);
  loadingName: string;
}

/**
 * The record a detail screen shows: given whole (from a list), or by id (from an address),
 * looked up in the stored list, which is loaded again when the record is not in it.
 */
export function useGivenOrStored<T>({ given, id, stored, idOf, load, loadingName }: Lookup<T>) {
  const dispatch = useAppDispatch();
  const found = useAppSelector((state) => (given ? undefined : stored(state).find((record) => sameId(idOf(record), id))));
  const loading = useAppSelector(loadingSelector([loadingName]));
  // Once found, the record stays for its id: confirming a purchase or collecting a coupon takes
  // it out of the stored list, and the screen (with its outcome dialog) must not turn into the
  // not-found text under the member.
  const [kept, setKept] = useState<{ id: unknown; record: T } | null>(null);
  if (found && (kept?.record !== found || !sameId(kept.id, id))) setKept({ id, record: found });
  const held = kept && sameId(kept.id, id) ? kept.record : undefined;
  const record = given ?? found ?? held;
  // Before the first paint, so "Cargando..." shows rather than the not-found text.
  const missing = !record;
  useLayoutEffect(() => {
    if (missing) dispatch(load() as UnknownAction);
    // Once per id: a load that ends without the record leaves the not-found text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return { record, loading };
}
