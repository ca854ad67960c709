/*
 * Route parameters that hand the booking screen a whole hotel record.
 */
import type { HotelRecord } from './sample_hotels';

export type HotelRouteParams = {
  HotelBooking: { hotel: HotelRecord };
};
