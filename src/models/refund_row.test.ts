/*
 * Exercises the refund readers as plain functions over small literal rows, following a refund from
 * the list request and its page, through what one row shows and whether it opens a review, to the
 * body a verdict sends. The cases share only the base query, which they spread and override and do
 * not change. Where key order matters, entries are compared as arrays, since toEqual on two
 * objects ignores the order of keys.
 */
import {
  initiationColorOf,
  isReviewableRefund,
  opensReview,
  refundListBody,
  refundPackageCardOf,
  refundPagesOf,
  refundPicturesOf,
  refundPlayerNamesOf,
  refundReviewBodyOf,
  refundRowsOf,
  refundStatusTextOf,
} from './refund_row';

/**
 * The filter is set although tab 0 ignores it, so a case has to move to tab 2 before refundStatus
 * is sent.
 */
const QUERY = { competitionId: '3001', pageNo: 2, pageSize: 20, search: '  林  ', tabIndex: 0, refundStatus: '待审核' };

describe('the list body', () => {
  it.each([
    ['全部', 0, '待审核', undefined],
    ['正常退费', 1, '待审核', undefined],
    ['特殊退费', 2, '待审核', '待审核'],
    ['特殊退费', 2, '不通过', '不通过'],
    ['特殊退费', 2, '', undefined],
  ])('on %s (tab %p) with the filter %p sends refundStatus %p', (type, tabIndex, refundStatus, sent) => {
    const body = refundListBody({ ...QUERY, tabIndex, refundStatus });
    expect(body.type).toBe(type);
    // A key that was never set reads as undefined, which is what tabs 0 and 1 and the empty filter
    // expect.
    expect(body.refundStatus).toBe(sent);
  });

  it('keeps the backend order of keys, the search trimmed', () => {
    expect(Object.entries(refundListBody({ ...QUERY, tabIndex: 2 }))).toEqual([
      ['competitionId', 3001],
      ['pageNo', 2],
      ['pageSize', 20],
      ['search', '林'],
      ['type', '特殊退费'],
      ['refundStatus', '待审核'],
    ]);
  });

  it.each(['3001.5', 'abc', ''])('sends competitionId 0 for %p', (competitionId) => {
    // The strict parse gives no number for these texts, not even 3001 for "3001.5", so the
    // fallback 0 is sent.
    expect(refundListBody({ ...QUERY, competitionId }).competitionId).toBe(0);
  });
});

describe('a page', () => {
  it.each([
    [{ data: [{ n: 1 }], rows: [{ n: 2 }], records: [{ n: 3 }] }, [{ n: 1 }]],
    [{ rows: [{ n: 2 }], records: [{ n: 3 }] }, [{ n: 2 }]],
    [{ records: [{ n: 3 }, 'x', null] }, [{ n: 3 }]],
    [{ data: null, records: [{ n: 3 }] }, [{ n: 3 }]],
    [{}, []],
  ])('takes the rows of %p', (page, rows) => {
    // The first key holding a list wins and lists are not merged; a null `data` falls through to
    // the next key, and entries that are not maps are dropped.
    expect(refundRowsOf(page)).toEqual(rows);
  });

  it.each([
    [{ pages: 3, totalPages: 5 }, 3],
    [{ totalPages: 5 }, 5],
    [{ pages: '4' }, 4],
    [{}, 1],
  ])('counts the pages of %p', (page, pages) => {
    expect(refundPagesOf(page)).toBe(pages);
  });
});

describe('a refund row', () => {
  it.each([
    [{ thirdRefundStatus: '退款中', verifyStatus: '通过' }, '退款中'],
    [{ thirdRefundStatus: '', verifyStatus: '不通过' }, '不通过'],
    [{ thirdRefundStatus: null, verifyStatus: null }, '待处理'],
    [{}, '待处理'],
  ])('shows the status of %p as %p', (row, text) => {
    // The fallback works on text, so an empty channel state gives way to the review's just as null
    // does.
    expect(refundStatusTextOf(row)).toBe(text);
  });

  it.each([
    [{ id: 1, initiationType: '特殊退赛', verifyStatus: '待审核' }, true, true],
    [{ id: '9', initiationType: '特殊退赛', verifyStatus: '' }, true, true],
    [{ id: 1, initiationType: '特殊退赛', verifyStatus: '通过' }, false, false],
    [{ id: 1, initiationType: '特殊退赛', verifyStatus: '不通过' }, false, false],
    [{ id: 1, initiationType: '正常退赛', verifyStatus: '' }, true, false],
    [{ initiationType: '特殊退赛', verifyStatus: '待审核' }, false, false],
    [{ id: null, initiationType: '特殊退赛' }, false, false],
  ])('%p: reviewable %p, opens the review %p', (row, reviewable, opens) => {
    expect(isReviewableRefund(row)).toBe(reviewable);
    // The "正常退赛" row tells the two checks apart: it has an id and no verdict, so it is reviewable,
    // but only a special withdrawal opens the review.
    expect(opensReview(row)).toBe(opens);
  });

  it.each([
    ['特殊退赛', '#FF4B4B'],
    ['正常退赛', '#FFB800'],
    ['其他', 'rgba(255, 255, 255, 0.54)'],
  ])('colours the initiation %p %p', (type, colour) => {
    expect(initiationColorOf(type)).toBe(colour);
  });

  it.each([
    ['a.png, b.png ,', ['a.png', ' b.png ']],
    [',', []],
    ['  ,  ', []],
    [undefined, []],
  ])('reads the pictures of pic %p', (pic, pictures) => {
    // Trimming only decides whether a part is blank, so " b.png " keeps its spaces.
    expect(refundPicturesOf({ pic })).toEqual(pictures);
  });

  it('shows a package with the refund amount for its price, "0" when there is none', () => {
    const packageBO = { packageName: '套餐', price: 800 };
    // The refund amount is written after the package's own fields are spread, so 720 replaces 800.
    expect(refundPackageCardOf({ packageBO, refundAmount: 720 })?.price).toBe('720');
    expect(refundPackageCardOf({ packageBO })?.price).toBe('0');
    expect(refundPackageCardOf({ registrationBO: {} })).toBeUndefined();
  });

  it('quotes the players of a package by its rule, else those of the registration', () => {
    const registrations = [{ rmix: [{ player: { name: '甲' } }, { name: '乙' }] }, { rmix: [{ player: { name: '甲' } }] }];
    const registrationBO = { rmix: [{ player: { name: '丙' } }, { player: { name: '丁' } }] };
    // The package wins over the registration, so 丙 and 丁 are not quoted. 甲 is in both
    // registrations but named once, and 乙 comes from the entry's own `name` because it has no
    // `player`.
    expect(refundPlayerNamesOf({ packageBO: { registrations }, registrationBO })).toBe('甲、乙');
    expect(refundPlayerNamesOf({ registrationBO })).toBe('丙、丁');
    expect(refundPlayerNamesOf({})).toBe('未知选手');
  });
});

describe('the review body', () => {
  it.each([
    ['approving', { id: 7, verifyStatus: '待审核' }, { confirm: true } as const, { id: 7, notPassReason: '', verifyStatus: '通过' }],
    ['rejecting', { id: '7' }, { confirm: false, reason: '  证明不足 ' } as const, { id: '7', notPassReason: '证明不足', verifyStatus: '不通过' }],
    ['a package', { id: 7, packageBO: { packageBatchNo: 'P/1' } }, { confirm: true } as const, { id: 7, notPassReason: '', verifyStatus: '通过', packageBatchNo: 'P/1' }],
    ['a package without its number', { id: 7, packageBO: {} }, { confirm: true } as const, { id: 7, notPassReason: '', verifyStatus: '通过', packageBatchNo: '' }],
  ])('%s sends its keys in order', (_what, row, verdict, body) => {
    // The id goes out with the type it came in, 7 or "7". A package adds packageBatchNo even when
    // its number is missing, as ''; a row without a package has no such key.
    expect(Object.entries(refundReviewBodyOf(row, verdict) ?? {})).toEqual(Object.entries(body));
  });

  it.each([{}, { id: null }, { id: '' }])('is none for a row without id %p', (row) => {
    // The id check is repeated when the body is built, so even an approval yields no body for such
    // a row.
    expect(refundReviewBodyOf(row, { confirm: true })).toBeUndefined();
  });
});
