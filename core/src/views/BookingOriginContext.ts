import { createContext, useContext } from 'react';

import { MissingValueError } from '../utils/processWide';

/** The booking platform's origin, e.g. "https://reservas.example.com". */
export const BookingOriginContext = createContext<string | undefined>(undefined);

export function useBookingOrigin(): string {
  const origin = useContext(BookingOriginContext);
  if (origin === undefined) throw new MissingValueError('The booking origin is not provided');
  return origin;
}
