import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../services/navigation/routes';
import { requireSignIn } from '../../widgets/sign_in_gate';
import { type JsonObject, readString } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { openEnrolmentEntry } from '../common/enrolment_entry';
import {
  competitionNameOf,
  contactOf,
  dialNumberOf,
  hasService,
  integerIdOf,
  isCompetitionEnded,
  liveTargetOf,
  NO_CONTACT,
  pointsBoardNameOf,
  registrationCoverOf,
  scoringAddressOf,
} from '../common/competition_detail_fields';
import { openLive, openWebPage } from './detail_entries';
import { urlLauncher } from '../../platform/url_launcher';

/** What the detail screen's actions work with. */
export interface DetailContext {
  id: string;
  appendCode?: string;
  detail: JsonObject | undefined;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  /** False once the detail screen has closed. */
  isOpen: () => boolean;
  now: () => Date;
}

export type TileTitle = '积分' | '相册' | '直播' | '成绩' | '酒店' | '门票' | '评分' | '集训';

export function runLiveEntry(ctx: DetailContext): void {
  openLive(liveTargetOf(ctx.id, ctx.detail), ctx.isOpen);
}

/** What a tap on a service tile does; each tile decides for itself whether it can act. */
export function onTileTap(title: TileTitle, ctx: DetailContext): void {
  const { id, detail, navigation } = ctx;
  switch (title) {
    case '积分':
      if (!isCompetitionEnded(detail, ctx.now())) {
        ToastUtil.show('请在比赛结束后查看积分');
        return;
      }
      requireSignIn(() =>
        navigation.push('PointsLeaderboard', {
          competitionId: String(integerIdOf(id)),
          competitionName: pointsBoardNameOf(detail),
        }),
      );
      return;
    case '相册':
      // The system has no album screen: a competition with the service has nothing to open yet.
      if (!hasService(detail, '相册')) ToastUtil.show('当前赛事暂无相册服务');
      return;
    case '直播':
      runLiveEntry(ctx);
      return;
    case '成绩':
      navigation.push('ScoreQueryInput', { competitionId: id });
      return;
    case '酒店':
      if (hasService(detail, '酒店')) navigation.push('CompetitionHotel');
      else ToastUtil.show('当前赛事暂无酒店预订服务');
      return;
    case '门票':
      if (hasService(detail, '门票')) navigation.push('TicketSelection', { competitionId: id });
      else ToastUtil.show('当前赛事暂无门票预订服务');
      return;
    case '评分': {
      if (!hasService(detail, '评分')) {
        ToastUtil.show('当前赛事暂未开通线上评分服务');
        return;
      }
      const address = scoringAddressOf(detail);
      if (address) openWebPage(address, '线上评分');
      else ToastUtil.show('评分服务配置异常，暂无法访问');
      return;
    }
    case '集训':
      navigation.push('TrainingSessionList');
      return;
  }
}

export function openSchedule(ctx: DetailContext): void {
  ctx.navigation.push('CompetitionSchedule', { competitionId: ctx.id, isManage: false });
}

/** The view-only group list: no unit, team or append code. */
export function openGroups(ctx: DetailContext): void {
  ctx.navigation.push('CompetitionGroups', { competitionId: String(integerIdOf(ctx.id)) });
}

function toastWhileOpen(ctx: DetailContext, message: string): void {
  if (ctx.isOpen()) ToastUtil.show(message);
}

/** Blanks, or a "%" not followed by two hex digits, make an address that cannot be read. */
function isMalformedAddress(url: string): boolean {
  return /\s/.test(url) || /%(?![0-9a-f]{2})/i.test(url);
}

/** Opens the competition's notice outside the app (a new browser tab on the web build). */
export async function openNotice(ctx: DetailContext): Promise<void> {
  const url = readString(ctx.detail, 'informUrl');
  if (!url) {
    toastWhileOpen(ctx, '该赛事暂无通知');
    return;
  }
  try {
    if (isMalformedAddress(url)) throw new Error(`malformed address: ${url}`);
    const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(url);
    if (hasScheme && (await urlLauncher.canOpen(url))) {
      await urlLauncher.open(url);
    } else {
      toastWhileOpen(ctx, '无法打开通知链接');
    }
  } catch {
    toastWhileOpen(ctx, '链接格式有误，无法打开');
  }
}

/** Dials the registration contact's first number. */
export async function dialContact(ctx: DetailContext): Promise<void> {
  const contact = contactOf(ctx.detail);
  if (!contact || contact === NO_CONTACT) return;
  const url = `tel:${dialNumberOf(contact)}`;
  try {
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
      return;
    }
  } catch {
    // Reported below like a missing dialler.
  }
  toastWhileOpen(ctx, '无法打开拨号界面');
}

/**
 * The registration button, whatever its label: the sign-in check, then the last chosen unit's
 * teams when both unit preferences are stored, else the unit list.
 */
export function startRegistration(ctx: DetailContext): void {
  requireSignIn(() =>
    // The registration's road starts here, with the competition's key.
    openEnrolmentEntry(
      {
        competitionId: ctx.id,
        competitionName: competitionNameOf(ctx.detail),
        coverUrl: registrationCoverOf(ctx.detail),
        appendCode: ctx.appendCode,
      },
      (route) => ctx.navigation.push(...route),
      ctx.isOpen,
    ),
  );
}
