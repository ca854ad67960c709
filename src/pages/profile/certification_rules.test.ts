/*
 * Table tests of pure functions: which missing field a form variant reports, how type and method
 * pick the variant, which web address ends the liveness check, what a record refills in the form,
 * and how the invitation path encodes its token. Nothing is rendered or requested, so a failing
 * row points straight at the rule it names.
 */
import { endsLifeCheck, formArgumentsFrom, legalPersonInvitationPath, missingFieldText, variantOf } from './certification_rules';

/**
 * Complete enough for the strictest variant, the licence one; each row overrides just the fields
 * it is about.
 */
const FILLED = { name: '林小舞', second: '330106201405011234', enterpriseName: '杭州舞蹈有限公司', licenceUrl: 'http://cdn.example/1.png' };

describe('the form checks of each variant, first failure only', () => {
  it.each([
    ['personal', { name: ' ' }, '请输入真实姓名'],
    ['personal', { name: '', second: '' }, '请输入真实姓名'],
    ['personal', { second: '  ' }, '请输入身份证号'],
    // A person names no enterprise and uploads no licence.
    ['personal', { enterpriseName: '', licenceUrl: '' }, null],
    // Neither the length of the number nor its digits are checked.
    ['personal', { second: '12x' }, null],
    ['legalPerson', { name: '' }, '请输入法人姓名'],
    ['legalPerson', { second: '' }, '请输入身份证号'],
    ['legalPerson', { enterpriseName: ' ' }, '请输入企业名称'],
    ['legalPerson', { licenceUrl: '' }, null],
    ['licence', { name: '' }, '请输入负责人姓名'],
    ['licence', { second: '' }, '请输入负责人联系电话'],
    ['licence', { second: 'abc' }, null],
    ['licence', { enterpriseName: '', licenceUrl: '' }, '请输入企业名称'],
    ['licence', { licenceUrl: '' }, '请上传营业执照'],
  ] as const)('%s with %j: %s', (variant, change, text) => {
    // `change` is spread last so that it wins over FILLED. With both enterprise name and licence
    // emptied, the name is reported because it is checked first.
    expect(missingFieldText(variant, { ...FILLED, ...change })).toBe(text);
  });

  it.each([
    [1, 1, 'personal'],
    [1, 2, 'personal'],
    [2, 1, 'legalPerson'],
    [2, 2, 'licence'],
  ] as const)('type %i with method %i is the %s variant', (type, method, variant) => {
    expect(variantOf(type, method)).toBe(variant);
  });
});

describe('the end of the liveness check', () => {
  const RETURN = 'http://api.example/share/realName';
  // The match is by prefix, so a query or fragment may follow, but the return address inside
  // another page's query does not count.
  it.each([
    [RETURN, true],
    [`${RETURN}?bizToken=abc&code=0`, true],
    [`${RETURN}#done`, true],
    ['http://api.example/share/real', false],
    ['https://provider.example/check?next=http://api.example/share/realName', false],
    [undefined, false],
  ])('%s ends it: %s', (address, ends) => {
    expect(endsLifeCheck(address, RETURN)).toBe(ends);
  });
});

describe('the form reopened from a record', () => {
  // Type 2 and '2' both mean enterprise, and a numeric 330106 is carried as text.
  it.each([
    ['a masked number is left out', { type: 2, idCardNo: '3301**********1234', name: '周法人', enterpriseName: '杭州舞蹈' }, { initialType: 2, idCardNo: undefined, name: '周法人', enterpriseName: '杭州舞蹈' }],
    ['an unmasked one is carried', { type: '2', idCardNo: '330106198001011234', name: '周法人' }, { initialType: 2, idCardNo: '330106198001011234', name: '周法人', enterpriseName: undefined }],
    ['a personal record opens the personal form', { type: 1, idCardNo: 330106, name: null }, { initialType: 1, idCardNo: '330106', name: undefined, enterpriseName: undefined }],
  ])('%s', (_what, record, args) => {
    expect(formArgumentsFrom(record)).toEqual(args);
  });
});

it('the invitation card opens the mini-program page with the token encoded', () => {
  // A literal plus must become %2B, because an encoded blank is itself written as a plus.
  expect(legalPersonInvitationPath('a b/c+d')).toBe('pages/mine/userCertification?token=a+b%2Fc%2Bd');
});
