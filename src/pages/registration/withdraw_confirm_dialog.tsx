import { confirmWithWarning } from '../../widgets/warning_confirm_dialog';

/** Asks before a normal withdrawal: true for "确定退赛"; "取消" and a tap outside give false. */
export function confirmWithdrawal(message: string): Promise<boolean> {
  return confirmWithWarning({ title: '退赛确认', message, cancelLabel: '取消', okLabel: '确定退赛', testID: 'withdraw-confirm' });
}
