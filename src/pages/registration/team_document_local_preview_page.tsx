/*
 * Shows the sheets of an already parsed workbook as a grid and sends the local file to a WeChat
 * chat. Everything comes from the route params: the sheets feed the tabs and the grid, and the
 * local path feeds the sharing. The one piece of state is the index of the chosen sheet, which
 * picks the tab to highlight and the rows to draw. Both the path and the sheets may be missing, in
 * which case the page shows an empty notice and a share button that does nothing.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { imageCodec } from '../../platform/image_codec';
import { weChat } from '../../platform/wechat';
import { wechatShare } from '../../platform/wechat_share';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { GLASS_BUTTON_BOX } from '../../widgets/glass_icon_button';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { Text } from '../../widgets/text';
import { ExcelTileIcon } from './excel_tile_icon';
import type { ExcelSheetPreviewData } from './team_document_preview';

/**
 * require gives a numeric asset reference, not image data, so the bytes have to be loaded before
 * sharing.
 */
const LOGO: number = require('../../assets/images/logo.png');

// A fixed light palette, whatever the app's theme.
const PAGE = '#f4f5f7';
const INK = '#1a1a1a';
const GREY = '#8a8f98';
const LINE = '#e3e6eb';
const BLUE = '#2f6bff';
/**
 * Used for each cell and for the width of the whole frame; the two must agree, or the columns
 * would be cut off or leave a gap.
 */
const COLUMN_WIDTH = 140;

/**
 * Draws one row with a fixed number of cells, so short rows still line up with the others. The row
 * at index 0 is styled as the heading whatever it contains.
 */
function GridRow({ texts, columns, index }: { texts: readonly string[]; columns: number; index: number }) {
  const header = index === 0;
  // Below the heading the grounds alternate: row 1 gets the light grey, row 2 white, row 3 grey
  // again.
  const ground = header ? '#eaf1ff' : index % 2 === 1 ? '#fafbfc' : '#ffffff';
  const cells = [];
  // Counts up to columns, not to the length of texts. With 2 columns the row ['林小舞'] gives the
  // name and one blank cell; a text beyond the last column would not be drawn.
  for (let column = 0; column < columns; column += 1) {
    cells.push(
      <View key={column} style={styles.cell}>
        <Text numberOfLines={2} style={[styles.cellText, header ? styles.headerText : null]}>
          {texts[column] ?? ''}
        </Text>
      </View>,
    );
  }
  return <View style={[styles.gridRow, { backgroundColor: ground }]}>{cells}</View>;
}

/**
 * The outer view scrolls sideways and the list inside it scrolls up and down, so the two do not
 * compete for the same axis, and the list can draw long sheets a part at a time.
 */
function SheetGrid({ sheet }: { sheet: ExcelSheetPreviewData }) {
  // Rows without cells report 0 columns; the minimum of 1 still gives the frame a width. The 2
  // added below is the frame's border on both sides: 2 columns make 2 * 140 + 2 = 282, and 0
  // columns make 142.
  const columns = Math.max(1, sheet.maxColumns);
  return (
    <ScrollView horizontal testID="sheet-grid" style={styles.gridScroll} contentContainerStyle={styles.gridScrollContent}>
      <View style={[styles.gridFrame, { width: columns * COLUMN_WIDTH + 2 }]}>
        <FlatList
          data={sheet.rows}
          keyExtractor={(_row, index) => String(index)}
          initialNumToRender={20}
          renderItem={({ item, index }) => <GridRow texts={item} columns={columns} index={index} />}
        />
      </View>
    </ScrollView>
  );
}

/** A downloaded spreadsheet: one tab per sheet, a scrolling grid, and sending the file to WeChat. */
export function TeamDocumentLocalPreviewPage({ route }: ScreenProps<'TeamDocumentLocalPreview'>) {
  const { title, fileName, description, preview } = route.params;
  // preview is absent when the page is opened by its address alone. The empty path then stands for
  // "no file", which the share button and the handler both test.
  const localPath = preview?.localPath ?? '';
  const sheets = preview?.sheets ?? [];
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  // Holds a position and not a name, so two sheets with the same name remain separate tabs.
  const [current, setCurrent] = useState(0);
  // Undefined when the workbook has no sheets, which leads to the notice that the table is empty.
  const sheet = sheets[current];

  // Checks the file, then the app, and loads the logo only after both, so a user without WeChat
  // gets the install message at once.
  const shareToWechatFriend = async () => {
    if (localPath === '') {
      ToastUtil.show('文件还未准备完成');
      return;
    }
    if (!(await weChat.isInstalled())) {
      ToastUtil.show('请先安装微信');
      return;
    }
    try {
      const thumbnail = await imageCodec.loadAssetBytes(LOGO);
      const shared = await wechatShare.shareFile({
        path: localPath,
        suffix: '.xlsx',
        title,
        description: description || fileName,
        thumbnail,
        scene: 'session',
      });
      // Sharing can take the user out of the page, so the result is announced only if the page is
      // still there. The success text says the share was started, not that a message was sent.
      if (isMounted()) ToastUtil.show(shared ? '已发起微信分享' : '微信分享失败');
    } catch (error) {
      // An error from loading the logo or from the share call ends here and is just logged; the
      // failure toast belongs to a plain false.
      console.debug(`sharing ${localPath}: ${String(error)}`);
    }
  };

  // The share button loses its handler and is dimmed by the same test on localPath, so look and
  // behaviour agree. Tabs appear from two sheets on, as one sheet leaves nothing to choose. The
  // grid's key is the sheet index: a change of tab builds a new grid, so the next sheet starts at
  // its top left corner instead of keeping the old scroll position.
  return (
    <View testID="team-document-preview-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={styles.barSide}>
          <GlassBackButton />
        </View>
        <Text numberOfLines={1} style={styles.barTitle}>
          {title}
        </Text>
        <View style={[styles.barSide, styles.barTrailing, localPath === '' ? styles.disabled : null]}>
          <GlassShareButton onPressed={localPath === '' ? undefined : () => void shareToWechatFriend()} />
        </View>
      </View>
      <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.headerCard}>
          <ExcelTileIcon />
          <View style={styles.headerMiddle}>
            <Text numberOfLines={1} style={styles.headerTitle}>
              {title}
            </Text>
            <Text numberOfLines={2} style={styles.headerHeadline}>
              {description || fileName}
            </Text>
          </View>
          <Text style={styles.xlsxTag}>XLSX</Text>
        </View>
        {sheets.length >= 2 ? (
          <ScrollView horizontal style={styles.tabs} contentContainerStyle={styles.tabsContent} showsHorizontalScrollIndicator={false}>
            {sheets.map((item, index) => (
              <Pressable
                key={index}
                testID={`sheet-tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: index === current }}
                onPress={() => setCurrent(index)}
                style={[styles.tab, index === current ? styles.tabCurrent : null]}
              >
                <Text style={[styles.tabText, { color: index === current ? BLUE : GREY }]}>{item.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {sheet ? (
          <View testID="sheet-card" style={styles.tableCard}>
            <View style={styles.tableHeading}>
              <Text numberOfLines={1} style={styles.sheetName}>
                工作表：{sheet.name}
              </Text>
              <Text style={styles.sheetSize}>
                {sheet.rows.length} 行 · {sheet.maxColumns} 列
              </Text>
            </View>
            {sheet.rows.length === 0 ? (
              <View style={styles.centre}>
                <Text style={styles.empty}>当前工作表没有数据</Text>
              </View>
            ) : (
              <SheetGrid key={current} sheet={sheet} />
            )}
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.empty}>表格内容为空</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Both barSide boxes have the same width, which keeps the title centred between them. The tabs'
 * flexGrow of 0 stops their scroll view from taking height that the table needs. A cell with one
 * line needs 15.6 + 20 = 35.6 and is lifted to the minimum of 44; two lines need 51.2, so that row
 * grows, and its other cells stretch along with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { height: GLASS_BUTTON_BOX, flexDirection: 'row', alignItems: 'center', backgroundColor: PAGE },
  barSide: { width: GLASS_BUTTON_BOX + 8 },
  barTrailing: { alignItems: 'flex-end', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: INK },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  headerMiddle: { flex: 1, marginHorizontal: 12 },
  headerTitle: { fontSize: 13, color: GREY },
  headerHeadline: { fontSize: 16, fontWeight: '600', color: INK, marginTop: 2 },
  xlsxTag: { fontSize: 11, fontWeight: '700', color: '#1f9d55', backgroundColor: '#e6f6ed', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  tabs: { flexGrow: 0, height: 38, marginTop: 12 },
  tabsContent: { gap: 8, alignItems: 'center' },
  tab: { height: 30, paddingHorizontal: 14, borderRadius: 15, backgroundColor: '#ffffff', justifyContent: 'center' },
  tabCurrent: { backgroundColor: '#e3ecff' },
  tabText: { fontSize: 12, fontWeight: '600' },
  tableCard: {
    flex: 1,
    marginTop: 12,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    padding: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  tableHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sheetName: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: INK },
  sheetSize: { fontSize: 12, color: GREY, marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: GREY, fontSize: 14 },
  gridScroll: { flex: 1 },
  gridScrollContent: { flexGrow: 1 },
  gridFrame: { flex: 1, borderWidth: 1, borderColor: LINE, borderRadius: 8, overflow: 'hidden' },
  gridRow: { flexDirection: 'row' },
  cell: {
    width: COLUMN_WIDTH,
    minHeight: 44,
    padding: 10,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
    justifyContent: 'center',
  },
  cellText: { fontSize: 13, lineHeight: 13 * 1.2, color: INK },
  headerText: { fontWeight: '700' },
});
