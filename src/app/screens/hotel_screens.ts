// The hotel area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { HotelRouteParams } from '../../models/hotel_route_params';
import type { ScreenTable } from '../screen_loader';
import { HotelBookingPage } from '../../pages/hotel/hotel_booking_page';

export const screens: ScreenTable<HotelRouteParams> = {
  HotelBooking: HotelBookingPage,
};
