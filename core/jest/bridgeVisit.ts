import type { KeyValueStore } from '../src/platform/Device';
import { ReservationService } from '../src/services/ReservationService';
import { WebViewState } from '../src/views/screens/WebViewState';
import { fakeDevice } from './fakeDevice';

export const BRIDGE_ORIGIN = 'https://reservas.test';

/**
 * One visit of a booking page of `BRIDGE_ORIGIN` without a screen around it: the web view has
 * reported its creation, so the bridge serves calls at once.
 */
export function bridgeVisit(phone = fakeDevice(), store: KeyValueStore = phone.store) {
  const reservations = new ReservationService(store, phone.device.failures);
  const state = new WebViewState(
    `${BRIDGE_ORIGIN}/sites/7/agora/`,
    phone.device,
    reservations,
    () => {},
    BRIDGE_ORIGIN,
  );
  state._created(phone.web.controller);
  return { phone, reservations, state };
}
