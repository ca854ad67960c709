/*
 * Collects a bib or identity number and a name, and opens the score result for the competition
 * named in the route. The page owns both texts and passes them down to controlled fields, while
 * each field keeps just its own focus state. The texts stay as typed until the query button is
 * pressed; trimming happens there, on the way into the route parameters. No score request is made
 * from this page.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList, ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text, TextInput } from '../../widgets/text';
import { ACCENT } from './score_card_rules';

/**
 * The text lives in the parent: the field shows the value it is given and reports edits through
 * onChangeText. The testID lands on the input itself, so typing and reading by that id reach the
 * real value.
 */
function QueryField({ testID, hint, value, onChangeText }: { testID: string; hint: string; value: string; onChangeText: (text: string) => void }) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  // Focus changes the border's colour, not its width, so the box keeps its size and nothing below
  // it moves.
  return (
    <View style={[styles.field, { backgroundColor: colors.inputBackground, borderColor: focused ? ACCENT : 'transparent' }]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        showsFocus={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, { color: colors.textPrimary }]}
      />
    </View>
  );
}

/** The score lookup of one competition: a bib or identity number and, optionally, the name. */
export function ScoreQueryInputPage({ route }: ScreenProps<'ScoreQueryInput'>) {
  const { competitionId } = route.params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const colors = useAppColors();
  const [keyword, setKeyword] = useState('');
  const [name, setName] = useState('');

  // A keyword of blanks alone is refused with a toast and nothing opens. The name may be empty and
  // then travels as ''. With ' 101 ' typed, the result receives '101'.
  const onQuery = () => {
    const trimmedKeyword = keyword.trim();
    if (trimmedKeyword === '') {
      ToastUtil.show('请输入背号或证件号');
      return;
    }
    // A push puts the result on top and leaves this page mounted, so the typed texts are still
    // there on return.
    navigation.push('ScoreResult', { competitionId, keyword: trimmedKeyword, playerName: name.trim() });
  };

  // With "handled", a tap on the button while the keyboard is open reaches the button instead of
  // merely closing the keyboard.
  return (
    <View testID="score-query-input-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="成绩查询" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.iconCircle}>
          <MaterialIcons name="emoji-events" size={48} color={ACCENT} />
        </View>
        <Text style={[styles.label, { color: colors.textPrimary }]}>查询信息</Text>
        <QueryField testID="score-query-keyword" hint="请输入背号或者证件号" value={keyword} onChangeText={setKeyword} />
        <QueryField testID="score-query-name" hint="请输入姓名" value={name} onChangeText={setName} />
        <Pressable testID="score-query-submit" accessibilityRole="button" onPress={onQuery} style={styles.button}>
          <Text style={styles.buttonText}>查询成绩</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other: a radius of 48 makes the 96 square a circle, and 50 less two
 * borders of 1 leaves the input its 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
  iconCircle: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 196, 255, 0.12)',
  },
  label: { marginTop: 32, marginBottom: 12, fontSize: 16, fontWeight: '600' },
  field: { height: 50, marginBottom: 16, paddingHorizontal: 16, borderRadius: 12, borderWidth: 1, justifyContent: 'center' },
  // The box shows the focus; the input's own outline would cut across its rounded corners.
  input: { height: 48, fontSize: 15, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  button: { height: 50, marginTop: 16, borderRadius: 25, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
