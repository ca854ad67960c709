/*
 * Collects a name, an identity number and a relation and sends them to bind a player to the
 * account. The inputs are held in state as typed; submitBindPlayer trims them, stops at the first
 * empty one with a toast, and otherwise sends the request behind a wait dialog. A failure shows
 * its text and leaves the form as it was. A success records true as the route's result and goes
 * back, which tells the page that opened the form to load its list again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { BIND_RELATIONS } from '../../models/bound_player';
import { useAppColors } from '../../providers/theme_scope';
import { bindPlayer } from '../../services/api/bound_players';
import { failureTextOf } from '../../services/api/failure_texts';
import { readFirstText } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';
import { whileWaiting } from '../../widgets/wait_dialog';

const ACCENT = '#00C4FF';

/** Binds one more player to the account by name, identity number and relation; closes with true once bound. */
export function BindPlayerInputPage({ navigation, route }: ScreenProps<'BindPlayerInput'>) {
  const colors = useAppColors();
  const isMounted = useMountedCheck();
  // Ties the result to the key the opening page passed in. The params are optional, so the form
  // can also be opened without a key.
  const setResult = useRouteResult<boolean>(route.params?.resultKey);
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  // Starts on the first relation in the list, so there is a valid code even when no chip is
  // touched and submitting needs no check for it.
  const [relation, setRelation] = useState<number>(BIND_RELATIONS[0].code);

  const submitBindPlayer = async () => {
    // Blanks at the ends are dropped before the checks, so a name of three spaces counts as
    // missing. The text is not changed in any other way, and the format of the number is not
    // checked here.
    const trimmedName = name.trim();
    const trimmedIdCard = idCard.trim();
    if (!trimmedName) {
      ToastUtil.show('请输入选手姓名');
      return;
    }
    if (!trimmedIdCard) {
      ToastUtil.show('请输入选手身份证号');
      return;
    }
    // The wait dialog covers the request, and the callback after it handles the outcome.
    await whileWaiting(
      'bind-player-waiting',
      isMounted,
      () => bindPlayer({ name: trimmedName, idCard: trimmedIdCard, relation }),
      (result) => {
        // Returning here skips both the result and the way back, so the user can correct the
        // inputs and submit again.
        if (!result.ok) {
          ToastUtil.show(
            failureTextOf(result.failure, {
              otherwise: '网络异常',
              status: '网络请求失败',
              // A refusal shows the server's own text, looking at message before info, and the
              // fixed text when neither gives one.
              refused: (body) => readFirstText(body, ['message', 'info'], '绑定失败'),
            }),
          );
          return;
        }
        ToastUtil.show('绑定成功');
        // Set before leaving, and only on success. Going back by hand therefore never reports a
        // binding.
        setResult(true);
        // If this page is the first on the stack there is nothing to return to, and it stays open.
        if (navigation.canGoBack()) navigation.goBack();
      },
    );
  };

  // A plain function that is called, not a component that is rendered. A component defined inside
  // the page would be a new type on each render, so the input would be remounted and lose its
  // focus at every keystroke.
  const field = (testID: string, hint: string, value: string, onChange: (text: string) => void) => (
    <TextInput
      testID={testID}
      style={[styles.input, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
      placeholder={hint}
      placeholderTextColor={colors.textSecondary}
      value={value}
      onChangeText={onChange}
      numberOfLines={1}
      autoCorrect={false}
    />
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a chip or the submit button works
  // while the keyboard is open instead of only closing it.
  return (
    <View testID="bind-player-input-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="绑定选手" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.iconCircle}>
          <MaterialIcons name="person-add" size={44} color="#ffffff" />
        </View>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>选手信息</Text>
        {field('bind-player-name', '请输入选手姓名', name, setName)}
        {field('bind-player-id-card', '请输入选手身份证号', idCard, setIdCard)}
        <Text style={[styles.heading, { color: colors.textPrimary }]}>与选手的关系</Text>
        <View style={styles.chips}>
          {BIND_RELATIONS.map(({ code, label }) => {
            // The codes are compared with a single number, so choosing one chip releases the one
            // before.
            const selected = code === relation;
            return (
              <Pressable
                key={code}
                testID={`bind-relation-${code}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                onPress={() => setRelation(code)}
                style={[styles.chip, { borderColor: selected ? ACCENT : colors.border, backgroundColor: selected ? ACCENT : 'transparent' }]}
              >
                <Text style={{ color: selected ? '#ffffff' : colors.textPrimary }}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable testID="bind-player-submit" accessibilityRole="button" onPress={() => void submitBindPlayer()} style={styles.submit}>
          <Text style={styles.submitLabel}>确认绑定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius of 44 is half its side of 88, and the submit button's 24 is half its height
 * of 48, which makes both fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  iconCircle: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 10 },
  input: { height: 48, borderRadius: 12, paddingHorizontal: 14, fontSize: 15, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  submit: { marginTop: 32, height: 48, borderRadius: 24, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  submitLabel: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
