import { type JsonObject, textOf } from '../../utils/json_read';
import { clamp } from '../../utils/responsive';
import { isPendingEnterprise } from '../../models/certification_record';

// What the profile tab's user card, certification dialog and menu badge show, from the records.

/** The card's sizes scale with the screen: 390 points wide or wider is 1. */
export function cardScale(width: number): number {
  return clamp(width / 390, 0.8, 1.0);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A whole number of a record: a number or a numeric text, cut to an integer; `fallback` otherwise. */
function wholeOf(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

export function nicknameOf(user: JsonObject | null): string {
  return textOf(user?.nickname) || 'Zevrin';
}

export function pointsTextOf(user: JsonObject | null): string {
  return present(user?.totalPoints) ? textOf(user?.totalPoints) : '0';
}

/** The points' font size by the length of their trimmed text, times the card's scale. */
export function pointsFontSize(points: string, scale: number): number {
  const length = points.trim().length;
  const size = length <= 5 ? 18 : length <= 7 ? 15 : length <= 9 ? 13 : 11;
  return size * scale;
}

export interface Growth {
  level: string;
  experience: string;
  /** 0 to 1. */
  progress: number;
}

export function growthOf(user: JsonObject | null): Growth {
  const level = wholeOf(user?.growthLevel, 1);
  const experience = wholeOf(user?.totalExperience, 0);
  const max = wholeOf(user?.growthLevelMaxExperience, 1000);
  return {
    level: `LV.${level}`,
    experience: `${experience} / ${max} EXP`,
    progress: max > 0 ? clamp(experience / max, 0, 1) : 0,
  };
}

/** The gender badge: "1" male, "0" female, a missing gender male; any other value none. */
export function genderBadgeOf(user: JsonObject | null): 'male' | 'female' | null {
  const gender = present(user?.gender) ? textOf(user?.gender) : '1';
  return gender === '1' ? 'male' : gender === '0' ? 'female' : null;
}

/** An enterprise certification under review: compared as texts, whichever type the record uses. */
export function isEnterprisePending(certification: JsonObject | null): boolean {
  return certification !== null && isPendingEnterprise(certification);
}

export type CertificationBadge = { kind: 'certified'; label: string; pending: boolean } | { kind: 'uncertified' };

export function certificationBadgeOf(user: JsonObject | null, certification: JsonObject | null): CertificationBadge {
  const level = wholeOf(user?.certificationType, 0);
  const pending = isEnterprisePending(certification);
  if (level <= 0 && !pending) return { kind: 'uncertified' };
  return { kind: 'certified', label: level === 1 ? '个人认证' : level === 2 ? '企业认证' : '已实名', pending };
}

export interface CertificationDialogContent {
  subtitle: string;
  rows: { label: string; value: string }[];
  canUpgrade: boolean;
}

const valueText = (value: unknown) => (present(value) ? textOf(value) : '-');

/** The dialog compares the record's `certificationType` as a number: a text "2" is no enterprise. */
export function certificationDialogOf(certification: JsonObject): CertificationDialogContent {
  const enterprise = certification.certificationType === 2;
  const rows = [
    { label: '真实姓名', value: valueText(certification.name) },
    { label: '证件号码', value: valueText(certification.idCardNo) },
    { label: '认证时间', value: valueText(certification.verifiedTime) },
  ];
  if (enterprise) {
    rows.push(
      { label: '企业名称', value: valueText(certification.enterpriseName) },
      { label: '信用代码', value: valueText(certification.enterpriseCreditNo) },
    );
  }
  return { subtitle: enterprise ? '企业已认证' : '个人已实名', rows, canUpgrade: certification.certificationType === 1 };
}

/** The unread badge's text; null shows no badge. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}
