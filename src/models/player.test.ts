/*
 * Checks the player helpers: masking identity numbers, counting age, reading birth date and sex
 * from a number, and finding the player list in differently shaped answers. Each table pairs an
 * input with its exact result, including malformed input, which mostly yields a default instead of
 * an error. The exception is a list member of the wrong kind, which throws.
 */
import { ageOn, factsOfIdNumber, maskIdNumber, normalizePlayerKeyword, playerListFrom, playerRowOf } from './player';

describe('maskIdNumber', () => {
  // Ten characters stay whole and eleven are masked. The mask is eight stars whatever the length,
  // so the 11-character number grows to 18 characters.
  it.each([
    ['', ''],
    ['E12345678', 'E12345678'],
    ['1234567890', '1234567890'],
    ['12345678901', '123456********8901'],
    ['330106201405011234', '330106********1234'],
  ])('%j is shown as %j', (number, shown) => {
    expect(maskIdNumber(number)).toBe(shown);
  });
});

describe('ageOn', () => {
  // Months count from 0, so 11 is December. The fixed date keeps the ages stable; the time of day
  // plays no part.
  const today = new Date(2026, 11, 26, 15, 30);
  // For 2016-12-27 the year difference is 10, and since 26 is below 27 in the same month one year
  // comes off, giving 9.
  it.each([
    ['2016-12-26', 10, 'the tenth birthday is today'],
    ['2016-12-27', 9, 'the tenth birthday is tomorrow'],
    ['2016-11-30', 10, 'a month before'],
    ['2016-12-25 08:00:00', 10, 'with a time'],
    ['2017-01-01', 9, 'a later month of the next year'],
    ['', 0, 'empty'],
    ['2016-13-01', 0, 'month 13'],
    ['十岁', 0, 'not a date'],
  ])('%j gives %i (%s)', (birthday, age) => {
    expect(ageOn(birthday, today)).toBe(age);
  });
});

describe('factsOfIdNumber', () => {
  // The 17th character decides the sex: X there counts as 0, hence even and 女, while X in last
  // place is ignored. Month 13 and day 40 pass through because the date is only sliced out, not
  // validated.
  it.each([
    ['33010620140501123', undefined],
    ['3301062014050112345', undefined],
    ['330106201405011234', { birthday: '2014-05-01', gender: '男' }],
    ['330106201405011244', { birthday: '2014-05-01', gender: '女' }],
    ['3301062014050112X4', { birthday: '2014-05-01', gender: '女' }],
    ['330106201413401214', { birthday: '2014-13-40', gender: '男' }],
    ['33010620140501123X', { birthday: '2014-05-01', gender: '男' }],
  ])('%j gives %j', (number, facts) => {
    expect(factsOfIdNumber(number)).toEqual(facts);
  });
});

describe('playerListFrom', () => {
  const p = { id: 1 };
  // An empty records list does not displace rows, which is looked up first. Top-level rows serve
  // only when data is null or missing, so a text in data gives an empty list.
  it.each([
    ['data is the list', { data: [p] }, [p]],
    ['rows of data', { data: { rows: [p], records: [] } }, [p]],
    ['records of data', { data: { records: [p] } }, [p]],
    ['data of data', { data: { data: [p] } }, [p]],
    ['the first list among the members of data', { data: { total: 1, items: [p], more: [] } }, [p]],
    ['no list in data', { data: { total: 0 } }, []],
    ['top-level rows without data', { rows: [p] }, [p]],
    ['data of another kind', { data: 'x', rows: [p] }, []],
    ['rows that are not maps are left out', { data: [p, 3, null] }, [p]],
  ])('%s', (_case, body, list) => {
    expect(playerListFrom(body)).toEqual(list);
  });

  // A present value of the wrong kind stops the fallback chain, so the text is taken as the list
  // and rejected rather than read as empty.
  it('throws on a list member that is not a list', () => {
    expect(() => playerListFrom({ data: { rows: 'none' } })).toThrow(TypeError);
  });
});

describe('player rows', () => {
  it('reads the fallback keys and defaults', () => {
    expect(playerRowOf({ playerId: 9, playerName: '林', gender: 2, birthDate: '2014-01-01', idCard: 'X1', verifyStatus: 3 })).toEqual({
      id: '9',
      name: '林',
      sex: '2',
      birthday: '2014-01-01',
      idNumber: 'X1',
      status: '3',
    });
    expect(playerRowOf({})).toMatchObject({ id: '', name: '未知姓名', idNumber: '', status: '' });
  });

  it('ignores every blank when comparing names', () => {
    expect(normalizePlayerKeyword('  张 \t伟 ')).toBe('张伟');
  });
});
