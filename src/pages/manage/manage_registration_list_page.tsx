/*
 * Lists a competition's registrations, split into active and withdrawn ones, and lets the
 * organiser withdraw a single registration or a whole package. useManageList loads the pages with
 * the query built by registrationListQuery, and renderRow chooses the card and its withdraw
 * control. A paid row is answered with a toast; other withdrawals go through one shared path that
 * confirms, sends the request and refreshes the list on success.
 */
import { StyleSheet } from 'react-native';
import {
  isOrganizerPackageRow,
  packageBatchNumberOf,
  packageWithdrawControlOf,
  singleWithdrawControlOf,
  organizerPlayerNamesOf,
  withdrawalIdOf,
} from '../../models/organizer_registration_row';
import { packagePlayerNamesOf } from '../../models/registration_record';
import type { ApiResult } from '../../services/api/api_request';
import { deleteManagedPackage, deleteManagedRegistrations, fetchManagePage } from '../../services/api/manage_lists';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { useTabController } from '../../widgets/glass_tab_bar';
import { PackageRegistrationCard } from '../../widgets/package_registration_card';
import { confirmWithWarning } from '../../widgets/warning_confirm_dialog';
import { runManageAction } from './manage_action';
import { ManageListScreen } from './manage_list_screen';
import { OrganizerRegistrationCard, WithdrawButton } from './organizer_registration_card';
import { useManageList } from './use_manage_list';

/**
 * The order matters: the tab's index is sent as dataDeleted, so the first tab asks with 0 and the
 * second with 1. Reordering the labels alone would show each list under the wrong title.
 */
const TABS = ['正常报名', '退赛/作废'] as const;
const PAID_REFUSAL = '已支付报名暂不支持直接退赛';

/** The list request's fields after the page: the search, the tab, then the group and the team when given. */
export function registrationListQuery(search: string, tabIndex: number, groupId: string, teamId: string): Record<string, string | undefined> {
  // An undefined field is left out of the address, while an empty search is still sent. For ('林',
  // 1, '4001', '') the result has search 林, dataDeleted '1' and groupId '4001', and teamId is
  // undefined.
  return { search, dataDeleted: String(tabIndex), groupId: groupId === '' ? undefined : groupId, teamId: teamId === '' ? undefined : teamId };
}

/**
 * The test id is a prefix from which the dialog names its parts, such as manage-withdraw-ok and
 * manage-withdraw-cancel.
 */
const confirmWithdrawal = (names: string) =>
  confirmWithWarning({
    title: '确认退赛',
    message: `您确定要将选手 [${names}] 从该组别中退赛吗？此操作不可恢复。`,
    cancelLabel: '取消',
    okLabel: '确认退赛',
    okColor: '#FF4B4B',
    testID: 'manage-withdraw',
  });

/** The registrations of a managed competition, of one group or one team when given, with the organiser's withdrawal. */
export function ManageRegistrationListPage({ route }: ScreenProps<'ManageRegistrationList'>) {
  const { competitionId, groupId, teamId } = route.params;
  const isMounted = useMountedCheck();
  const tabs = useTabController(TABS.length);
  const list = useManageList({
    tabIndex: tabs.index,
    trimSearch: true,
    keepRows: false,
    refusedText: '获取数据失败',
    // Takes the search and the tab from the arguments, so they match the load in progress, and the
    // group and team from the route, which narrow each page alike. With successOr0000 an answer
    // coded 0000 is accepted even when its success field is false.
    fetchPage: ({ pageNo, search, tabIndex }, signal) =>
      fetchManagePage({
        competitionId,
        path: '/registration/list',
        pageNo,
        query: registrationListQuery(search, tabIndex, groupId, teamId),
        success: 'successOr0000',
        signal,
      }),
  });

  // Common path of both withdrawals. The request comes as a function because calling it sends it;
  // it must not run before the organiser has confirmed. The list is refreshed only after a
  // success, so a failed withdrawal leaves the rows in place.
  const withdraw = async (names: string, request: () => Promise<ApiResult<unknown>>) => {
    if (!(await confirmWithdrawal(names))) return;
    await runManageAction(request, { done: '退赛成功', failed: '退赛失败' }, { isMounted, onDone: () => void list.refresh() });
  };

  const withdrawSingle = (row: JsonObject) => {
    // The id keeps the type it has in the row: 7002 is sent as [7002] and "7003" as ["7003"]. A
    // row without a usable id ends quietly, before the confirmation.
    const id = withdrawalIdOf(row);
    if (id === undefined) return;
    void withdraw(organizerPlayerNamesOf(row), () => deleteManagedRegistrations(competitionId, [id]));
  };

  const withdrawPackage = (row: JsonObject) => {
    // A package is withdrawn as a whole by its batch number. Without one there is nothing to
    // address the request to, so the organiser gets a toast instead of a confirmation that could
    // not be carried out.
    const batchNo = packageBatchNumberOf(row);
    if (batchNo === '') {
      ToastUtil.show('套餐数据不完整，无法退赛');
      return;
    }
    void withdraw(packagePlayerNamesOf(row), () => deleteManagedPackage(competitionId, batchNo));
  };

  const renderRow = (row: JsonObject, index: number) => {
    // Packages and single registrations arrive mixed in one list, so each row is sorted here
    // before a card is chosen.
    if (isOrganizerPackageRow(row)) {
      const control = packageWithdrawControlOf(row);
      // The first value that is not empty names the card: the batch number, then the packageId,
      // then the position. A row with no batch number and packageId 8802 becomes
      // manage-package-8802.
      const key = packageBatchNumberOf(row) || textOf(row.packageId) || String(index);
      return (
        <PackageRegistrationCard
          testID={`manage-package-${key}`}
          package={row}
          bottomAction={
            <WithdrawButton
              control={control}
              testID={`manage-package-${key}-withdraw`}
              onPress={() => (control === 'paid' ? ToastUtil.show(PAID_REFUSAL) : withdrawPackage(row))}
            />
          }
        />
      );
    }
    // The control is worked out once and used for both the card and the press. A paid row
    // therefore keeps a control that can be pressed, and pressing it explains the refusal.
    const control = singleWithdrawControlOf(row);
    return (
      <OrganizerRegistrationCard
        row={row}
        control={control}
        onWithdraw={() => (control === 'paid' ? ToastUtil.show(PAID_REFUSAL) : withdrawSingle(row))}
      />
    );
  };

  // The tab controller is the same one that feeds useManageList above, so the highlighted tab and
  // the loaded rows change together.
  return (
    <ManageListScreen
      testID="manage-registration-list-page"
      title="报名表"
      list={list}
      search={{ testID: 'manage-registrations-search', placeholder: '搜索选手/组别/代表队...' }}
      tabs={{ controller: tabs, labels: TABS, width: 180, spacing: styles.tabs }}
      listTestID="manage-registrations"
      emptyText="暂无报名数据"
      emptyIcon="description"
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  tabs: { marginBottom: 8 },
});
