/*
 * Loads a team's documents, lists them as cards and carries out what the user picks for one of
 * them. A press on a card opens a bottom sheet, the sheet closes with a choice, and the page then
 * either opens the link in the browser or prepares a local copy and pushes the preview page with
 * it. The card and the sheet hold no state and do no work themselves; both report back through
 * callbacks. Because the user can leave during a wait, the page asks whether it is still mounted
 * before it shows a toast after one, closes the waiting dialog or navigates.
 */
import { MaterialIcons } from '../../widgets/icons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TeamDocument } from '../../services/api/team_documents';
import type { ScreenProps } from '../../services/navigation/routes';
import { urlLauncher } from '../../platform/url_launcher';
import { useAppColors } from '../../providers/theme_scope';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ACTION_ACCENT } from '../../widgets/custom_action_sheet';
import { openDialog } from '../../widgets/dialog';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { ExcelTileIcon } from './excel_tile_icon';
import { RetryNotice } from '../../widgets/retry_notice';
import { checkDocumentLink, cleanDocumentLink, prepareTeamDocumentLocalPreview } from './team_document_preview';
import { loadTeamDocuments } from './team_documents';

/**
 * Replaces an empty title in two places: the preview page's title and the name given to the local
 * copy.
 */
const PREVIEW_TITLE = '文档预览';
const CLOSED_GREY = '#9e9e9e';

/** Lets the waiting dialog be drawn before the work starts. */
const drawFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 16));

/**
 * A closed document's card can still be pressed; it opens the same sheet, where the buttons are
 * disabled. The texts fall back with ||, so an empty string is replaced just like a missing value.
 */
function DocumentCard({ document, onPress }: { document: TeamDocument; onPress: () => void }) {
  const colors = useAppColors();
  // The fallback follows the upper-casing, so 'xlsx' becomes XLSX and an empty type becomes FILE.
  // fileType has to be a string here, as toUpperCase would throw on null.
  const tag = document.fileType.toUpperCase() || 'FILE';
  return (
    <Pressable
      testID="document-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      <ExcelTileIcon />
      <View style={styles.cardMiddle}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.cardTitle, { color: colors.textSecondary }]}>
            {document.title || '未命名文档'}
          </Text>
          <Text style={[styles.typeTag, { color: colors.textSecondary, borderColor: colors.border }]}>{tag}</Text>
        </View>
        <Text numberOfLines={2} style={[styles.cardHeadline, { color: colors.textPrimary }]}>
          {document.description || document.title}
        </Text>
        <View style={styles.fileLine}>
          <MaterialIcons name={document.open ? 'visibility' : 'lock'} size={14} color={colors.textSecondary} />
          <Text numberOfLines={1} style={[styles.fileName, { color: colors.textSecondary }]}>
            {document.fileName || '点击查看操作'}
          </Text>
        </View>
      </View>
      <View style={styles.cardRight}>
        <MaterialIcons name="more-horiz" size={20} color={colors.textSecondary} />
        <Text style={[styles.stateTag, { color: document.open ? ACTION_ACCENT : CLOSED_GREY }]}>
          {document.open ? '可预览' : '未开放'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * What the sheet closes with; cancelling passes no value, so the waiting caller must also expect
 * undefined.
 */
type SheetChoice = 'preview' | 'download';

/**
 * Reports the choice through close and leaves the work to the page, which outlives the sheet.
 */
function DocumentActionSheet({ document, close }: { document: TeamDocument; close: (choice?: SheetChoice) => void }) {
  const colors = useAppColors();
  // Builds both action buttons, so they share one rule: document.open decides the tint, the
  // disabled flag and what a screen reader is told. The choice is also part of the testID, as in
  // document-preview.
  const button = (choice: SheetChoice, label: string, icon: 'visibility' | 'file-download') => {
    const tint = document.open ? ACTION_ACCENT : CLOSED_GREY;
    return (
      <Pressable
        testID={`document-${choice}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !document.open }}
        disabled={!document.open}
        onPress={() => close(choice)}
        style={[styles.sheetButton, { borderColor: tint }]}
      >
        <MaterialIcons name={icon} size={18} color={tint} />
        <Text style={[styles.sheetButtonText, { color: tint }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.sheetSafe}>
      <View testID="document-sheet" style={[styles.sheetCard, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
        <View style={styles.sheetHead}>
          <ExcelTileIcon />
          <View style={styles.cardMiddle}>
            <Text numberOfLines={1} style={[styles.sheetTitle, { color: colors.textPrimary }]}>
              {document.title || '文档'}
            </Text>
            {document.description ? (
              <Text numberOfLines={2} style={[styles.sheetDescription, { color: colors.textSecondary }]}>
                {document.description}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.sheetButtons}>
          {button('preview', '在线预览', 'visibility')}
          {button('download', '下载文件', 'file-download')}
        </View>
        <Pressable testID="document-sheet-cancel" accessibilityRole="button" onPress={() => close()} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.textSecondary }]}>取消</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The spreadsheets the organiser publishes for one registering team, to preview or download. */
export function TeamDocumentListPage({ route, navigation }: ScreenProps<'TeamDocumentList'>) {
  // The three ids select the documents, and a change in one of them is a dependency of the load;
  // teamName is just displayed.
  const { competitionId, unitId, teamId, teamName } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  // A failed reload keeps the documents of the last load.
  const { loading, error, value, reload } = useLoad(() => loadTeamDocuments({ competitionId, unitId, teamId }), [competitionId, unitId, teamId], { keepValue: true });
  const documents = value ?? [];

  // Hands the link to the system browser. The empty link is tested before the format check so that
  // it gets its own message.
  const openDocumentLink = async (document: TeamDocument) => {
    const link = cleanDocumentLink(document.documentLink);
    if (link === '') {
      ToastUtil.show('文档链接为空');
      return;
    }
    const check = checkDocumentLink(link);
    if (check === 'malformed') {
      ToastUtil.show('文档链接格式错误');
      return;
    }
    // Stays false in three cases that share one message: the check gave something other than 'ok',
    // the launcher cannot open the link, or a call threw. It turns true after open has resolved,
    // so a rejected open counts as a failure too.
    let opened = false;
    try {
      if (check === 'ok' && (await urlLauncher.canOpen(link))) {
        await urlLauncher.open(link);
        opened = true;
      }
    } catch (failure) {
      console.debug(`opening ${link}: ${String(failure)}`);
    }
    if (!opened && isMounted()) ToastUtil.show('无法打开下载链接');
  };

  // Only an empty link is turned away up front; any other link goes to the preparation, and
  // whatever that throws ends in the catch below.
  const openPreview = async (document: TeamDocument) => {
    const link = cleanDocumentLink(document.documentLink);
    if (link === '') {
      ToastUtil.show('文档链接为空');
      return;
    }
    // The list may have been closed while the action sheet was waiting for a choice, and a dialog
    // opened then would belong to no page.
    if (!isMounted()) return;
    // A tap beside the spinner does not dismiss it, so each path on which the page is still
    // mounted has to close it.
    const waiting = openDialog<void>(
      () => <ActivityIndicator testID="document-preparing" size="large" color="#ffffff" />,
      { barrierDismissible: false },
    );
    // Without this pause the preparation would start in the same turn as the dialog, and heavy
    // work could hold up its first drawing.
    await drawFrame();
    try {
      const preview = await prepareTeamDocumentLocalPreview(link, document.fileName, document.title || PREVIEW_TITLE);
      // The download may outlast the page. Pushing now would put a preview on top of whatever
      // screen the user has moved to.
      if (!isMounted()) return;
      // Closing comes before the push, so the spinner does not lie over the preview page.
      waiting.close();
      navigation.push('TeamDocumentLocalPreview', {
        title: document.title || PREVIEW_TITLE,
        fileName: document.fileName,
        description: document.description,
        preview,
      });
    } catch (failure) {
      console.debug(`preview of ${link}: ${String(failure)}`);
      // Someone who has left the list gets no message about a file they no longer wait for; the
      // failure is just logged.
      if (!isMounted()) return;
      waiting.close();
      ToastUtil.show('表格加载失败，请稍后重试');
    }
  };

  // Waits for the sheet's result before it starts the action. Cancelling gives undefined, which
  // matches neither branch, so nothing happens.
  const showActions = async (document: TeamDocument) => {
    const choice = await showModalBottomSheet<SheetChoice>(
      (close) => <DocumentActionSheet document={document} close={close} />,
      { barrierColor: 'transparent' },
    );
    if (choice === 'preview') await openPreview(document);
    else if (choice === 'download') await openDocumentLink(document);
  };

  // The order of the tests matters: before the first load has ended, and after it has failed,
  // documents is also empty, so the empty notice may be chosen only once loading and error are
  // ruled out.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="documents-loading" size="large" color={ACTION_ACCENT} />
        </View>
      );
    }
    if (error !== '') return <RetryNotice message={error} testID="documents" onRetry={() => void reload()} />;
    if (documents.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={{ color: colors.textSecondary }}>暂无可预览文档</Text>
        </View>
      );
    }
    // The index in the key keeps documents with equal titles apart: two untitled ones get '0-' and
    // '1-'. The bottom inset is added to the padding so the last card can scroll clear of the
    // system bar; an inset of 34 gives 50.
    return (
      <FlatList
        testID="documents-list"
        data={documents}
        keyExtractor={(document, index) => `${index}-${document.title}`}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        renderItem={({ item }) => <DocumentCard document={item} onPress={() => void showActions(item)} />}
      />
    );
  };

  // The team name stands outside body(), so it stays visible while the list loads, fails or is
  // empty.
  return (
    <View testID="team-document-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="表格下载" />
      <Text numberOfLines={1} style={[styles.teamName, { color: colors.textSecondary }]}>
        {teamName}
      </Text>
      {body()}
    </View>
  );
}

/**
 * cardTitle and fileName may shrink, so a long text is cut off while the tag or icon beside it
 * keeps its place. cardMiddle serves both the card and the sheet's head, so a change to it moves
 * both. The sheet buttons' radius of 22 is half their height of 44, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  teamName: { fontSize: 12, paddingHorizontal: 16, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingTop: 4, gap: 14 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  cardMiddle: { flex: 1, marginHorizontal: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flexShrink: 1, fontSize: 12 },
  typeTag: { marginLeft: 6, fontSize: 10, paddingHorizontal: 4, borderWidth: StyleSheet.hairlineWidth, borderRadius: 4 },
  cardHeadline: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  fileLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  fileName: { flexShrink: 1, fontSize: 12, marginLeft: 4 },
  cardRight: { alignItems: 'center' },
  stateTag: { fontSize: 11, marginTop: 6 },
  sheetSafe: { paddingHorizontal: 12, paddingBottom: 12 },
  sheetCard: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '600' },
  sheetDescription: { fontSize: 13, marginTop: 4 },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  sheetButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtonText: { fontSize: 14, fontWeight: '600', marginLeft: 6 },
  cancel: { marginTop: 12, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15 },
});
