import { useCallback, useEffect, useRef, useState } from 'react';
import { pushForResult, useRouteResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { type RegistrationCompetition, fetchRegistrationCompetition } from '../../services/api/registrations';
import type { Loaded } from '../../utils/loaded';
import { confirmWithdrawal } from './withdraw_confirm_dialog';


export interface DetailState<T> {
  loading: boolean;
  error: string;
  detail?: T;
}

interface DetailOptions<T> {
  competitionId: string;
  resultKey: string | undefined;
  /** Asks for the record the screen shows. */
  fetchDetail: () => Promise<Loaded<T>>;
  /** The record is asked for once the competition (its times) has answered, else alongside it. */
  detailAfterCompetition: boolean;
  navigation: { canGoBack(): boolean; goBack(): void };
}

export interface WithdrawableDetail<T> {
  readonly state: DetailState<T>;
  readonly competition: RegistrationCompetition | undefined;
  /** True while a withdrawal is being sent. */
  readonly submitting: boolean;
  /** Asks for the record again; an older answer is dropped. */
  reload(): Promise<void>;
  /** Asks `message`: true once confirmed while the screen is still open. */
  confirm(message: string): Promise<boolean>;
  /** Sends a withdrawal, tells its outcome, and closes the screen with true once it went through. */
  withdraw(send: () => Promise<Loaded<true>>): Promise<void>;
  /** Opens the special withdrawal; the screen closes with true once it was applied for. */
  applySpecial(params: Omit<Exclude<RootStackParamList['RegistrationSpecialWithdraw'], undefined>, 'resultKey'>): Promise<void>;
}

/** The load and the withdrawal wiring that the registration and package detail screens share. */
export function useWithdrawableDetail<T>({
  competitionId,
  resultKey,
  fetchDetail,
  detailAfterCompetition,
  navigation,
}: DetailOptions<T>): WithdrawableDetail<T> {
  const [state, setState] = useState<DetailState<T>>({ loading: true, error: '' });
  const [competition, setCompetition] = useState<RegistrationCompetition>();
  const [submitting, setSubmitting] = useState(false);
  const loads = useRequestSequence();
  const isOpen = useMountedCheck();
  const setResult = useRouteResult<boolean>(resultKey);
  const fetchRef = useRef(fetchDetail);
  fetchRef.current = fetchDetail;

  const reload = useCallback(async () => {
    const ticket = loads.next();
    setState((previous) => ({ ...previous, loading: true, error: '' }));
    const result = await fetchRef.current();
    if (!loads.isCurrent(ticket)) return;
    setState(result.ok ? { loading: false, error: '', detail: result.value } : { loading: false, error: result.message });
  }, [loads]);

  useEffect(() => {
    const competitionLoad = fetchRegistrationCompetition(competitionId).then((answer) => {
      if (answer && isOpen()) setCompetition(answer);
    });
    void (detailAfterCompetition ? competitionLoad.then(() => (isOpen() ? reload() : undefined)) : reload());
  }, [competitionId, detailAfterCompetition, reload, isOpen]);

  const closeWithTrue = () => {
    setResult(true);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const confirm = async (message: string) => (await confirmWithdrawal(message)) && isOpen();

  const withdraw = async (send: () => Promise<Loaded<true>>) => {
    setSubmitting(true);
    const outcome = await send();
    if (!isOpen()) return;
    ToastUtil.show(outcome.ok ? '退赛成功' : outcome.message);
    if (outcome.ok) closeWithTrue();
    setSubmitting(false);
  };

  const applySpecial: WithdrawableDetail<T>['applySpecial'] = async (params) => {
    const applied = await pushForResult<'RegistrationSpecialWithdraw', boolean>('RegistrationSpecialWithdraw', params);
    if (applied === true && isOpen()) closeWithTrue();
  };

  return { state, competition, submitting, reload, confirm, withdraw, applySpecial };
}
