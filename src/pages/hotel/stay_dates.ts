import type { HotelRecord } from '../../models/sample_hotels';
import { roomPhoto } from '../../models/sample_hotels';

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The date alone, at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}

/** Whole calendar days from `from` to `to` (time of day and clock changes ignored). */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The nights of a stay: whole calendar days between check-in and check-out. */
export function nightsOf(checkIn: Date, checkOut: Date): number {
  return daysBetween(checkIn, checkOut);
}

export function weekdayOf(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** "M月D日", without leading zeros. */
export function monthDayOf(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

export interface RoomRecord {
  name: string;
  imageUrl: string;
  bedType: string;
  breakfast: string;
  cancelPolicy: string;
  price: number;
  originalPrice: number;
  isAvailable: boolean;
  leftCount: number;
}

/** The list price shown struck through: 1.2 times the price, fraction dropped. */
export function listPriceOf(price: number): number {
  return Math.floor((price * 12) / 10);
}

/** The three sample rooms of a hotel, priced from its lowest price. */
export function roomsOf(hotel: HotelRecord): RoomRecord[] {
  const p = hotel.price;
  const rooms: Omit<RoomRecord, 'originalPrice'>[] = [
    {
      name: '高级大床房',
      imageUrl: roomPhoto(1),
      bedType: '1张大床 1.8m',
      breakfast: '含双早',
      cancelPolicy: '不可取消',
      price: p,
      isAvailable: true,
      leftCount: 5,
    },
    {
      name: '豪华双床房',
      imageUrl: roomPhoto(2),
      bedType: '2张单人床 1.2m',
      breakfast: '含双早',
      cancelPolicy: '限时取消',
      price: p + 50,
      isAvailable: true,
      leftCount: 2,
    },
    {
      name: '行政套房',
      imageUrl: roomPhoto(3),
      bedType: '1张特大床 2.0m',
      breakfast: '含双早及行政待遇',
      cancelPolicy: '免费取消',
      price: 2 * p + 100,
      isAvailable: false,
      leftCount: 0,
    },
  ];
  return rooms.map((room) => ({ ...room, originalPrice: listPriceOf(room.price) }));
}

/** The "仅剩 N 间" note: only for an available room with one to three left. */
export function fewLeftNote(room: RoomRecord): string | undefined {
  return room.isAvailable && room.leftCount >= 1 && room.leftCount <= 3 ? `仅剩 ${room.leftCount} 间` : undefined;
}
