/*
 * Checks how a project choice survives a reload of the project groups, and the texts shown for a
 * group and its projects. A choice is remembered as an id and a type, both as text, and looked up
 * again in the fresh groups. The data mixes numeric and text ids and holds entries that are no
 * groups, so the lookups must cope with both.
 */
import { classPeriod, groupProjects, keptChoice, priceText, projectTypeLabel, rememberedChoice } from './project_choice';

const BASIC = { id: 6101, name: '基础班', price: 1200 };
const ADVANCED = { id: 6102, name: '提高班', price: 900 };
/**
 * The stray text at index 2 keeps its position: 摩登舞 is expected at index 3, so group indexes refer
 * to the list as received, not to a filtered one.
 */
const GROUPS = [
  { projectType: '拉丁舞', projects: [BASIC, { id: '6103' }] },
  { projectType: 2, projects: [ADVANCED] },
  'not a group',
  { projectType: '摩登舞', projects: [] },
];

describe('keptChoice after a reload', () => {
  it.each([
    ['the project by its id text, in the group that now holds it', '6102', '拉丁舞', { groupIndex: 1, project: ADVANCED }],
    ['an id given as text matches a numeric one', '6101', undefined, { groupIndex: 0, project: BASIC }],
    ['a project gone: the group of the same type text, no project', '9999', '摩登舞', { groupIndex: 3, project: undefined }],
    ['a numeric type compared as text', undefined, '2', { groupIndex: 1, project: undefined }],
    ['neither found: the first group', '9999', '民族舞', { groupIndex: 0, project: undefined }],
    ['nothing remembered', undefined, undefined, { groupIndex: 0, project: undefined }],
  ])('%s', (_case, projectId, projectType, expected) => {
    // The id outranks the type: 6102 is found in group 1 although the remembered type names group
    // 0. The type is used only once the id finds nothing, and group 0 is the last resort.
    expect(keptChoice(GROUPS, projectId, projectType)).toEqual(expected);
  });

  it('gives a copy of the fresh record, not the one held before', () => {
    const fresh = [{ projectType: 'A', projects: [{ id: 1, price: 800 }] }];
    const kept = keptChoice(fresh, '1', undefined).project;
    expect(kept).toEqual({ id: 1, price: 800 });
    // Equal content but another object, so a caller that changes the kept project leaves the
    // loaded list untouched.
    expect(kept).not.toBe(fresh[0].projects[0]);
  });

  it('remembers the chosen group only when it has a type', () => {
    expect(rememberedChoice(GROUPS, 1, { id: 6102 })).toEqual({ projectId: '6102', projectType: '2' });
    expect(rememberedChoice([{ projects: [] }], 0, undefined)).toEqual({ projectId: undefined, projectType: undefined });
    // An index past the end of the list remembers nothing instead of throwing.
    expect(rememberedChoice(GROUPS, 7, undefined)).toEqual({ projectId: undefined, projectType: undefined });
  });
});

describe('what a group and a project show', () => {
  it.each([
    [{ startTime: '2024-07-01', endTime: '2024-07-05' }, '2024-07-01至07-05'],
    [{ startTime: '2024-12-30', endTime: '2025-01-02' }, '2024-12-30至01-02'],
    [{ startTime: '2024-07-01', endTime: '2024-07-01' }, '2024-07-01'],
    [{ startTime: '2024-07-01', endTime: '' }, '2024-07-01'],
    [{ startTime: '2024-07-01' }, '2024-07-01'],
  ])('the period of %j is %p', (first, period) => {
    // The second record's 2030 dates must not show up, which proves that only the first one is
    // read. The end is shown without its year, even across a new year.
    expect(classPeriod([first, { startTime: '2030-01-01', endTime: '2030-02-01' }])).toBe(period);
  });

  it.each([
    [{ price: 1200 }, '¥ 1200'],
    [{ price: '1500.50' }, '¥ 1500.50'],
    [{ price: null }, '¥ 0.00'],
    [{}, '¥ 0.00'],
  ])('the price of %j is %p', (project, text) => {
    // A price is shown as it was received, without added decimals; only a missing or null one
    // becomes 0.00.
    expect(priceText(project)).toBe(text);
  });

  it('names a group without a type "默认分类" and tells a missing project list from an empty one', () => {
    expect([{ projectType: '拉丁舞' }, {}, { projectType: null }, 'x'].map(projectTypeLabel)).toEqual(['拉丁舞', '默认分类', '默认分类', '默认分类']);
    // Undefined means that the group carries no list at all, while an empty list stays an empty
    // list; callers can tell the two apart.
    expect(groupProjects({ projectType: 'A' })).toBeUndefined();
    expect(groupProjects({ projects: [] })).toEqual([]);
    expect(groupProjects({ projects: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
  });
});
