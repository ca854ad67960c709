// Fault rows of the feedback list, the feedback form and the feedback thread.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { PARENT, SAVED_WHATEVER_THE_DATA, all, anyOf, back, reenter, restart, retryOr, shown, tap, toast } from './common';

const LIST = '/profile/feedback';
const LIMIT_MS = 10_000;
const fromList = { start: LIST, signedInAs: PARENT, timeLimitMs: LIMIT_MS } as const;

const openThread = all(tap('feedback-open-522'), shown('feedback-detail-page'));
const openForm = all(shown('feedback-row-525'), tap('feedback-add'), shown('feedback-form-page'));
const formClosed = (page: Page) => page.getByTestId('feedback-form-page').waitFor({ state: 'detached' });

export const FEEDBACK_ROWS: FaultRow[] = [
  {
    name: 'feedback list',
    request: { method: 'GET', path: '/api/CmsUserFeedback/list' },
    ...fromList,
    open: shown('feedback-list-page'),
    sendsOnOpen: true,
    send: restart(LIST),
    retry: retryOr('feedback-list-retry', restart(LIST)),
    good: shown('feedback-row-525'),
    failed: shown('feedback-list-error'),
    wrongShape: anyOf('feedback-list-error', 'feedback-list-empty', 'feedback-row-525'),
    leave: back,
  },
  {
    name: 'feedback submission',
    request: { method: 'POST', path: '/api/CmsUserFeedback/addFeedback' },
    ...fromList,
    open: openForm,
    screen: 'feedback-form-page',
    typed: { '请详细描述您遇到的问题或建议，以便我们更好地为您解决（必填）': '支付后订单仍待支付' },
    send: tap('feedback-submit'),
    submit: (page) => page.getByTestId('feedback-submit'),
    good: all(toast('反馈成功'), formClosed),
    goodLeaves: true,
    failed: all(toast(/反馈失败|网络异常，请重试/), shown('feedback-form-page')),
    shows: SAVED_WHATEVER_THE_DATA(all(toast('反馈成功'), formClosed)),
  },
  {
    name: 'feedback thread',
    request: { method: 'GET', path: '/api/CmsUserFeedback/getInfo' },
    ...fromList,
    open: all(shown('feedback-row-522'), openThread),
    sendsOnOpen: true,
    send: reenter(openThread),
    good: shown('feedback-original'),
    failed: all(toast(/获取详情失败|网络异常，请重试/), shown('feedback-reply-input')),
    // An entry of null is none: only the input shows.
    wrongShape: anyOf('feedback-original', 'feedback-reply-input'),
    leave: back,
  },
  {
    name: 'feedback follow-up',
    request: { method: 'POST', path: '/api/CmsUserFeedback/reply' },
    ...fromList,
    open: all(shown('feedback-row-522'), openThread, shown('feedback-original')),
    screen: 'feedback-detail-page',
    typed: { '输入追问内容...': '还是不行' },
    send: tap('feedback-reply-send'),
    submit: (page) => page.getByTestId('feedback-reply-send'),
    good: toast('回复成功'),
    failed: all(toast(/回复失败|网络异常，请重试/), shown('feedback-reply-input')),
    shows: SAVED_WHATEVER_THE_DATA(toast('回复成功')),
    leave: back,
  },
];
