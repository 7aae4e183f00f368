import type { Lounge } from '../api/types';
import RecordStatus, { type RecordStatusProps } from '../rewards/RecordStatus';
import { useGivenOrStored } from '../rewards/useGivenOrStored';
import { actionTypes, getLounges } from './loungesActions';
import { selectLounges } from './loungesReducer';

/** The hall of the gallery or the quote form: given whole, or by id among the stored halls. */
export function useHall(params: { lounge?: Record<string, unknown>; loungeId?: number | string } | undefined) {
  return useGivenOrStored({
    given: params?.lounge as Lounge | undefined,
    id: params?.loungeId,
    stored: selectLounges,
    idOf: (record) => record.ID,
    load: getLounges,
    loadingName: actionTypes.GET_LOUNGES,
  });
}

/** While the hall of an address loads, or when there is no such hall. */
export function HallStatus(props: Omit<RecordStatusProps, 'notFound'>) {
  return <RecordStatus {...props} notFound="No encontramos este salón." />;
}
