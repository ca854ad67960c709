import { Settings } from '../config/settings';

/** One recommended hotel of the sample list. */
export interface HotelRecord {
  name: string;
  imageUrl: string;
  distance: string;
  score: number;
  /** Whole yuan: the lowest room price. */
  price: number;
  tags: string[];
}

// The photos are placeholders on the API host; a missing one shows the broken-image icon.
function photo(name: string): string {
  return `${Settings.apiBaseUrl}/profile/hotel/${name}.png`;
}

/** The hotels recommended for every competition, best first; built afresh for each page. */
export function sampleHotels(): HotelRecord[] {
  return [
    {
      name: '澜庭国际大酒店',
      imageUrl: photo('hotel_1'),
      distance: '距赛场 0.5 km',
      score: 4.8,
      price: 599,
      tags: ['官方推荐', '含双早', '健身房'],
    },
    {
      name: '云栖花园酒店',
      imageUrl: photo('hotel_2'),
      distance: '距赛场 2.5 km',
      score: 4.6,
      price: 329,
      tags: ['舒适', '延迟退房'],
    },
    {
      name: '悦途酒店(体育中心店)',
      imageUrl: photo('hotel_3'),
      distance: '距赛场 3.0 km',
      score: 4.8,
      price: 289,
      tags: ['含单早', '自助洗衣'],
    },
    {
      name: '简宿快捷酒店(地铁站店)',
      imageUrl: photo('hotel_4'),
      distance: '距赛场 4.2 km',
      score: 4.5,
      price: 199,
      tags: ['高性价比', '近地铁'],
    },
  ];
}

/** The sample hotel of a name, for an address opened directly on the web. */
export function sampleHotelNamed(name: string): HotelRecord | undefined {
  return sampleHotels().find((hotel) => hotel.name === name);
}

export function roomPhoto(index: number): string {
  return photo(`room_${index}`);
}
