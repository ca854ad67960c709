/*
 * Prints a certificate whose texts sit at fixed places of a page 2480 units wide, scaled to the
 * width the page really gets. The page reports its size through onLayout, the size gives the unit
 * u, and every line and the rule are placed by multiplying with it. The texts are described as
 * data and drawn by one component. Without showScores the builder returns a preview picture
 * instead.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, type TextStyle, View } from 'react-native';

import { textOf } from '../../../utils/json_read';
import { Text } from '../../../widgets/text';
import { posterAssetSource } from './poster_assets';
import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';
import { buildPreviewPicture, useLaidOutSize } from './poster_template_utils';

const DESIGN_WIDTH = 2480;
/**
 * The width here is the design width, so vertical places also fit the page: at 360 points wide it
 * is about 509 high, which corresponds to 3508 units.
 */
const ASPECT = 2480 / 3508;
const INK = '#222222';

/**
 * One printed text. The numbers for top, size, spacing and right are design units, not points;
 * colour defaults to INK and the line limit to one.
 */
interface Line {
  testID: string;
  text: string;
  top: number;
  size: number;
  weight: TextStyle['fontWeight'];
  spacing: number;
  color?: string;
  lines?: number;
  /** Distance of the text's right end from the right edge; centred when absent. */
  right?: number;
}

/**
 * The shared style pins the left edge at 0. A centred line also gets right: 0 and so spans the
 * page, while a line with its own right value ends there: 480 units are about 69.7 points on a
 * page 360 wide.
 */
function PrintedLine({ line, u }: { line: Line; u: number }) {
  const aligned = line.right === undefined ? styles.centred : { textAlign: 'right' as const, right: line.right * u };
  return (
    <Text
      testID={line.testID}
      numberOfLines={line.lines ?? 1}
      ellipsizeMode="tail"
      style={[
        styles.line,
        aligned,
        {
          top: line.top * u,
          fontSize: line.size * u,
          fontWeight: line.weight,
          letterSpacing: line.spacing * u,
          color: line.color ?? INK,
        },
      ]}
    >
      {line.text}
    </Text>
  );
}

function CertificateV2Poster({ background, context }: { background: string; context: PosterTemplateContext }) {
  const [size, onLayout] = useLaidOutSize();
  // Before the first layout the width is 0, so u is 1 and the lines stand at their full design
  // offsets until onLayout brings the real width and a new render. At 360 points u becomes about
  // 0.145.
  const u = size.width > 0 ? size.width / DESIGN_WIDTH : 1;
  const first = context.scores[0];
  const source = background === '' ? undefined : posterAssetSource(background);
  const lines: Line[] = [
    { testID: 'certificate-v2-competition', text: context.competitionName, top: 1560, size: 90, weight: '600', spacing: 2, color: '#c41a22', lines: 2 },
    { testID: 'certificate-v2-group', text: first?.groupName.trim() || '组别名称', top: 1880, size: 100, weight: '500', spacing: 4 },
    { testID: 'certificate-v2-score', text: first?.score.trim() || '名次', top: 2120, size: 120, weight: '700', spacing: 10 },
    { testID: 'certificate-v2-team', text: context.teamName, top: 2480, size: 70, weight: '500', spacing: 4 },
    { testID: 'certificate-v2-player', text: context.playerName, top: 2880, size: 120, weight: '500', spacing: 4, right: 480 },
  ];
  // The testID doubles as the React key, so it must stay unique among the lines. The rule is drawn
  // at 2360 units, between the score at 2120 and the team at 2480.
  return (
    <View testID="certificate-v2-poster" style={styles.page} onLayout={onLayout}>
      {source ? <Image testID="certificate-v2-background" source={source} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      {lines.map((line) => (
        <PrintedLine key={line.testID} line={line} u={u} />
      ))}
      <View testID="certificate-v2-rule" style={[styles.rule, { top: 2360 * u, left: 380 * u, right: 380 * u, height: 4 * u }]} />
    </View>
  );
}

/** An A4 certificate: the first score printed at fixed places of the page. */
export function buildCertificateV2PosterTemplate(config: PosterTemplateConfig, context: PosterTemplateContext): ReactElement {
  // The preview uses the preview parameter alone; the background is not tried in its place.
  if (!context.showScores) return buildPreviewPicture(textOf(config.params.preview), ASPECT);
  return <CertificateV2Poster background={textOf(config.params.background)} context={context} />;
}

const styles = StyleSheet.create({
  page: { width: '100%', aspectRatio: ASPECT, overflow: 'hidden' },
  line: { position: 'absolute', left: 0 },
  centred: { right: 0, textAlign: 'center' },
  rule: { position: 'absolute', backgroundColor: '#333333' },
});
