/*
 * Pins how a team record becomes the editor's form, how that form is checked, and how it becomes
 * the save body. The cases follow the path data takes in the editor: `teamFormFrom` reads the
 * record, `teamFormProblem` names what blocks a save, and `teamSaveBody` writes JSON. The
 * functions are called directly, with no rendering and no backend. The cases share one complete
 * form and change copies of it, so a failing case points at the field it changed.
 */
import { EMPTY_ADDRESS } from '../../services/china_address_store';
import { type TeamForm, teamFormFrom, teamFormProblem, teamIdOf, teamSaveBody } from './team_form';

/**
 * A form that passes the checks. Cases spread it and replace a field or two, so it has to stay
 * valid: a problem in here would be reported in place of the one a case is after.
 */
const FILLED: TeamForm = {
  name: '星光一队',
  contact: '林老师',
  contactPhone: '13900000401',
  receiver: '林小舞',
  receiverPhone: '13900000411',
  street: '文三路 90 号',
  region: {
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '西湖区',
    provinceCode: '330000',
    cityCode: '330100',
    countyCode: '330106',
  },
};

describe('reading a team record', () => {
  // The record gives `contactNumber` and `provinceCode` as numbers, and the form must hold them as
  // text. Both receiver names are present, and `userName` inside the address wins over
  // `receiverName`.
  it('reads the address member, numbers as text and the county code from "nationalCode"', () => {
    expect(
      teamFormFrom({
        name: '星光一队',
        contactName: '林老师',
        contactNumber: 13900000401,
        receiverName: '不用的名字',
        address: {
          userName: '林小舞',
          telNumber: '13900000411',
          detailInfo: '文三路 90 号',
          provinceName: '浙江省',
          cityName: '杭州市',
          countyName: '西湖区',
          provinceCode: 330000,
          cityCode: '330100',
          nationalCode: '330106',
        },
      }),
    ).toEqual(FILLED);
  });

  it.each([
    ['a text', '宁波市海曙区'],
    ['a list', ['宁波市']],
    ['missing', undefined],
  ])('takes the receiver from the top level when the address is %s', (_case, address) => {
    // An address that is not an object is read as an empty one, so street and region come out
    // empty, while the receiver's name and phone fall back to the record's own keys.
    const form = teamFormFrom({ name: '明德代表队', address, receiverName: '王同学', receiverPhone: '13900000413' });
    expect(form).toEqual({ ...FILLED, name: '明德代表队', contact: '', contactPhone: '', street: '', receiver: '王同学', receiverPhone: '13900000413', region: EMPTY_ADDRESS });
  });
});

describe('checks before saving', () => {
  it.each([
    ['name', { name: '' }, '请输入代表队名称'],
    ['contact', { contact: '' }, '请输入联系人'],
    ['contact phone', { contactPhone: '' }, '请输入联系电话'],
    ['contact phone of 10 digits', { contactPhone: '1390000040' }, '联系电话需为11位手机号'],
    ['receiver', { receiver: '' }, '请输入收件人姓名'],
    ['receiver phone', { receiverPhone: '' }, '请输入收件联系电话'],
    ['receiver phone of 12 digits', { receiverPhone: '139000004111' }, '收件联系电话需为11位手机号'],
    ['county', { region: { ...FILLED.region, countyName: '' } }, '请选择省市区'],
    ['street', { street: '' }, '请输入详细地址'],
  ])('a missing or wrong %s', (_case, change, message) => {
    // With `undefined` as the team the id check is skipped, as for a new team, so the message can
    // come from the changed field alone.
    expect(teamFormProblem({ ...FILLED, ...change }, undefined)).toBe(message);
  });

  it('reports the first problem only', () => {
    // Contact is checked before street, so its message wins although both are empty.
    expect(teamFormProblem({ ...FILLED, contact: '', street: '' }, undefined)).toBe('请输入联系人');
  });

  it.each([
    [12, 12],
    ['12', 12],
    [0, undefined],
    ['-3', undefined],
    ['12.5', undefined],
    [12.5, undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the team id %p as %p', (id, expected) => {
    expect(teamIdOf({ id })).toBe(expected);
    // Passing a team object is what turns the id check on, even when its id is undefined. An id of
    // 0 is a whole number but below 1, so it is refused like "abc".
    expect(teamFormProblem(FILLED, { id })).toBe(expected === undefined ? '代表队ID异常，请返回重试' : undefined);
  });
});

describe('the save body', () => {
  it('keeps the keys in order, sends no province or city code, and puts the id last in edit mode', () => {
    // Parsing keeps the order of these text keys, so `Object.keys` shows the order in which they
    // were written.
    const body = JSON.parse(teamSaveBody(FILLED, 401));
    expect(Object.keys(body)).toEqual(['address', 'contactName', 'contactNumber', 'name', 'note', 'id']);
    expect(Object.keys(body.address)).toEqual([
      'cityName',
      'countyName',
      'detailInfo',
      'nationalCode',
      'postalCode',
      'provinceName',
      'telNumber',
      'userName',
    ]);
    expect(body).toEqual({
      address: {
        cityName: '杭州市',
        countyName: '西湖区',
        detailInfo: '文三路 90 号',
        nationalCode: '330106',
        postalCode: '',
        provinceName: '浙江省',
        telNumber: '13900000411',
        userName: '林小舞',
      },
      contactName: '林老师',
      contactNumber: '13900000401',
      name: '星光一队',
      note: '',
      id: 401,
    });
  });

  it('has no id for a new team and sends the city code when the county code is empty', () => {
    // With no county code, `nationalCode` falls back to the city code 330100. The undefined id
    // leaves the key out altogether instead of sending null.
    const body = JSON.parse(teamSaveBody({ ...FILLED, region: { ...FILLED.region, countyCode: '' } }, undefined));
    expect(body).not.toHaveProperty('id');
    expect(body.address.nationalCode).toBe('330100');
  });
});
