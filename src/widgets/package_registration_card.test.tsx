/*
 * Checks the card of a package batch through the texts it draws, and the player line that
 * `packagePlayerNamesOf` builds for other users. The batches are bare objects with fields left out
 * or blank, so the cases pin down which registration a value is taken from and what stands in when
 * there is none. Folding is driven through the card's toggle, and a row's group line tells whether
 * it is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ReactElement } from 'react';
import { renderApp } from '../../test/render_app';
import { packagePlayerNamesOf } from '../models/registration_record';
import { PackageRegistrationCard } from './package_registration_card';

/**
 * `extra` is spread last, so a case can replace the payment status of 2.
 */
const registration = (extra: object) => ({ paymentStatus: 2, ...extra });

function showCard(pkg: Record<string, unknown> | undefined, bottomAction?: ReactElement) {
  renderApp(<PackageRegistrationCard package={pkg} bottomAction={bottomAction} testID="card" />);
}

describe('PackageRegistrationCard', () => {
  it('falls back for a package without registrations', () => {
    showCard({ packageName: '全能套餐' });
    for (const text of ['共 0 个组别', '未知选手', '未知代表队', '¥0.0']) expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['已支付', '未支付']) expect(screen.queryByText(label)).toBeNull();
  });

  it('shows the batch from its first registration and the distinct players', () => {
    // Payment and append status come from the first registration (1 and 3), so the 2 of the later
    // ones must not show. Team and time are blank there and are taken from the second. 张三 is in
    // two registrations but named once, and the last registration, which has no player, adds no
    // name while still counting among the 4 groups.
    showCard({
      packageName: '全能套餐',
      packageCode: 'TC01',
      price: 300,
      registrations: [
        registration({ paymentStatus: 1, appendStatus: 3, players: [{ name: '张三' }], team: { name: '' }, createTime: '' }),
        registration({ paymentStatus: 2, rmix: [{ player: { name: '张三' } }], team: { name: '星光一队' }, createTime: '2026-12-01 10:00:00' }),
        registration({ players: [], playerName: '李四' }),
        registration({}),
      ],
    });
    expect(screen.getByText('编码 TC01 · 共 4 个组别')).toBeTruthy();
    expect(screen.getByText('张三 & 李四')).toBeTruthy();
    expect(screen.getByText('已支付')).toBeTruthy();
    expect(screen.queryByText('未支付')).toBeNull();
    expect(screen.getByText('增报审核中')).toBeTruthy();
    expect(screen.getByText('星光一队')).toBeTruthy();
    expect(screen.getByText('2026-12-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('¥300')).toBeTruthy();
  });

  it('prefers the package append status to the first registration one', () => {
    // Both levels carry a status: the package's 1 must win over the registration's 4.
    showCard({ appendStatus: 1, registrations: [registration({ appendStatus: 4 })] });
    expect(screen.getByText('已增报')).toBeTruthy();
    expect(screen.queryByText('增报被拒绝')).toBeNull();
  });

  it('unfolds to one row per registration with its group line, and folds again', () => {
    showCard({
      registrations: [
        registration({ playerName: '李四', group: { groupCode: 'A1' } }),
        registration({ players: [{ name: 'B', player: { name: 'A' } }], group: { groupName: '少儿组' } }),
        registration({ group: {} }),
        registration({ group: { groupCode: '101', groupName: '拉丁' } }),
      ],
    });
    expect(screen.queryByText('A1')).toBeNull();
    fireEvent.press(screen.getByTestId('card-toggle'));
    // With code and name the line reads '101. 拉丁'; with one of them, that one alone. In a row
    // `name` comes before `player.name`, hence B and not A.
    for (const text of ['A1', '少儿组', '未知组别', '101. 拉丁', '李四', 'B']) expect(screen.getByText(text)).toBeTruthy();
    // The third and fourth registrations name no player, so two rows fall back.
    expect(screen.getAllByText('未知选手')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('card-toggle'));
    expect(screen.queryByText('A1')).toBeNull();
  });

  it('leaves the bottom action its own taps', () => {
    const onAction = jest.fn();
    showCard(
      { registrations: [registration({ group: { groupCode: 'A1' } })] },
      <Pressable testID="withdraw" onPress={onAction}>
        <Text>退赛</Text>
      </Pressable>,
    );
    // The action sits inside the footer, which itself toggles the card; the group line staying
    // away below shows that the press did not reach it.
    fireEvent.press(screen.getByTestId('withdraw'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A1')).toBeNull();
  });
});

describe('packagePlayerNamesOf', () => {
  it.each([
    ['one player of two registrations once', { registrations: [{ rmix: [{ name: '张三' }] }, { rmix: [{ player: { name: '张三' } }] }] }, '张三'],
    ['player.name before name', { registrations: [{ rmix: [{ name: 'B', player: { name: 'A' } }] }] }, 'A'],
    ['names of several registrations with 、', { registrations: [{ rmix: [{ name: '张三' }] }, { rmix: [{ name: '李四' }] }] }, '张三、李四'],
    ['players is not read', { registrations: [{ players: [{ name: '张三' }] }] }, '未知选手'],
    ['a map without registrations', {}, '未知选手'],
    ['a value that is not a map', '张三', '未知选手'],
  ])('%s', (_, pkg, expected) => {
    // Unlike the card, this reads only `rmix` and not `players`, takes `player.name` before
    // `name`, and joins with 、 instead of &.
    expect(packagePlayerNamesOf(pkg)).toBe(expected);
  });
});
