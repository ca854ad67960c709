import type { HotelRouteParams } from '../../models/hotel_route_params';
import { type HotelRecord, sampleHotelNamed } from '../../models/sample_hotels';
import type { RouteTable } from '../../services/navigation/route_table';

export const hotelRoutes: RouteTable<HotelRouteParams> = {
  // The address names the sample hotel; anything else opens the page without one.
  HotelBooking: {
    path: 'hotel-booking/:hotel',
    parse: { hotel: (name: string) => sampleHotelNamed(name) as HotelRecord },
    stringify: { hotel: (hotel: HotelRecord | undefined) => hotel?.name ?? '' },
    arguments: { hotel: 'defaults' },
  },
};
