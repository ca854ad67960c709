/*
 * Renders the outcome of one payment from a PaymentResultQuery that lives as long as the screen.
 * App state changes and taps on the refresh links go into the query, which mutates its own fields
 * and calls `redraw`; the render then reads `status`, `queryStarted` and `failureText` back. A
 * success also resets the navigation stack from an effect. Leaving the screen disposes the query,
 * which stops its timers and closes its socket.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { stackWithoutPaidRegistration } from './paid_registration_stack';
import { PaymentResultQuery } from './payment_result_query';

const ACCENT = '#00C4FF';

/** Follows a payment launch: waits for the user's return from the payment app, then asks the order channel. */
export function PaymentResultPage({ route, navigation }: ScreenProps<'PaymentResult'>) {
  const { orderNumber, orderType, paymentMethod } = route.params;
  const colors = useAppColors();
  // The query changes in place, so React sees no new state; the growing count is what forces a
  // render. A reducer's dispatch keeps its identity, so the query can hold it from construction
  // on.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer runs once per mount: a re-render cannot replace a query that owns a socket and
  // running timers, and later route params are not picked up.
  const [query] = useState(() => new PaymentResultQuery(orderNumber, orderType, redraw));

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => query.onLifecycle(state));
    // Unsubscribing comes first, so no app state change reaches the query once it is disposed.
    return () => {
      subscription.remove();
      query.dispose();
    };
  }, [query]);

  const toOrders = () => navigation.replace('MyOrders');
  const { status, queryStarted } = query;

  // Once paid, the registration's screens below are done with: back leads to where it started.
  useEffect(() => {
    // A success can still follow a failure, through a late frame or a manual refresh, so this
    // depends on the status and not on the mount.
    if (status !== 'success') return;
    const state = navigation.getState();
    const routes = stackWithoutPaidRegistration(state.routes);
    // The index has to fit the new list: with two routes it becomes 1, the last of them. Without a
    // list the stack stays as it is.
    if (routes) navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }, [status, navigation]);

  let icon;
  let lines: [string, string];
  if (status === 'success') {
    icon = <MaterialIcons name="check-circle" size={72} color="#4CAF50" />;
    lines = ['支付成功', '您的订单已成功支付'];
  } else if (status === 'fail') {
    icon = <MaterialIcons name="cancel" size={72} color="#FF4B4B" />;
    lines = ['支付失败或未完成', query.failureText];
  } else {
    icon = <ActivityIndicator size="large" color={ACCENT} />;
    // `checking` covers both the wait for the user's return and the query itself; `queryStarted`
    // tells them apart.
    lines = queryStarted
      ? ['正在获取支付结果...', '请稍候，由于网络延迟可能需要几秒钟']
      : ['正在前往支付...', `请在${paymentMethod === 'wechat' ? '微信' : '支付宝'}中完成支付`];
  }

  return (
    <View testID="payment-result-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="支付结果" />
      <View style={styles.center}>
        <View style={styles.icon}>{icon}</View>
        <Text style={[styles.first, { color: colors.textPrimary }]}>{lines[0]}</Text>
        <Text style={[styles.second, { color: colors.textSecondary }]}>{lines[1]}</Text>
        {status === 'checking' && !queryStarted ? (
          <Pressable accessibilityRole="link" onPress={() => query.refresh()} style={styles.link}>
            <Text style={styles.linkText}>已完成支付？点此刷新</Text>
          </Pressable>
        ) : null}
        {status === 'success' ? (
          <Pressable accessibilityRole="button" onPress={toOrders} style={styles.button}>
            <Text style={styles.buttonText}>完成并返回</Text>
          </Pressable>
        ) : null}
        {status === 'fail' ? (
          <>
            <Pressable accessibilityRole="button" onPress={toOrders} style={styles.button}>
              <Text style={styles.buttonText}>返回订单列表</Text>
            </Pressable>
            <Pressable accessibilityRole="link" onPress={() => query.refresh()} style={styles.link}>
              <Text style={styles.linkText}>手动刷新支付结果</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { height: 80, justifyContent: 'center', marginBottom: 16 },
  first: { fontSize: 20, fontWeight: '700' },
  second: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  link: { marginTop: 16, padding: 8 },
  linkText: { color: ACCENT, fontSize: 14 },
  button: { marginTop: 32, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 48, backgroundColor: ACCENT },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
