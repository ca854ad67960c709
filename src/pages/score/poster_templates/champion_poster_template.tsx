/*
 * Builds the champion poster in one of three forms: a ready-made preview picture, a drawn preview
 * holding just the head, or the full poster with score cards and footer artwork. The builder picks
 * the form from showScores and the config's preview text, and hands the same three layer paths to
 * both drawn forms. Each of those turns its width into the unit u, and Head multiplies its design
 * lengths by it, so artwork, banner and team name stay aligned as the width changes. The cards
 * keep fixed sizes.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resolveImageUrl } from '../../../utils/image_url';
import { textOf } from '../../../utils/json_read';
import { Text } from '../../../widgets/text';
import type { PosterCandidate } from '../../../models/poster_candidates';
import { posterAssetSource } from './poster_assets';
import type { PosterTemplateConfig, PosterTemplateContext } from './poster_template_models';
import {
  buildContainedRoundedPreview,
  buildMarginedPreviewBox,
  type Size,
  topAnchoredCover,
  useLaidOutSize,
} from './poster_template_utils';

/**
 * Head's lengths are written for a page 344 wide: at a laid-out width of 430, u is 1.25 and the
 * head is 410 × 1.25 = 512.5 high.
 */
const DESIGN_WIDTH = 344;
const HEAD_HEIGHT = 410;
const PREVIEW_ASPECT = 0.5846153846153846;
const PREVIEW_PICTURE_ASPECT = 0.70703125;
/**
 * About 5.5 to 1, so a footer 344 wide comes out about 63 high.
 */
const FOOTER_ASPECT = 852 / 155;
const BACKGROUND = '#f6eae7';
/**
 * The order matters: the first two go beneath and above the banner in Head, the third into the
 * footer.
 */
const DEFAULT_LAYERS = ['assets/score/template1_1.png', 'assets/score/template1_2.png', 'assets/score/template1_3.jpg'];
/**
 * Takes the place of an empty score list, so the panel still holds one card, with this text after
 * the star and a blank score.
 */
const NO_SCORE: PosterCandidate = { groupName: '暂无成绩信息', score: '', teamName: '' };

/**
 * Fills its parent without taking layout space, so a path that yields no source drops this layer
 * alone and nothing else shifts.
 */
function AssetLayer({ path, testID }: { path: string; testID: string }) {
  const source = posterAssetSource(path);
  if (!source) return null;
  return <Image testID={testID} source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

/** The banner from the network, covering its box from the top; the competition's name on white until it shows. */
function Banner({ url, competitionName, box }: { url: string; competitionName: string; box: Size }) {
  const uri = resolveImageUrl(url);
  // Two separate facts that may arrive in either order: the size comes from getSize and sets the
  // frame, while `shown` follows the Image's own load events and removes the fallback drawn over
  // it.
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const [shown, setShown] = useState(false);
  // Runs again for each new address. Clearing both states first keeps the previous picture's size
  // from framing the new one, and brings the name back until the new one loads.
  useEffect(() => {
    setPicture(undefined);
    setShown(false);
    if (!uri) return undefined;
    // The cleanup turns this false, so a late answer for an earlier address is dropped.
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A zero side gives no aspect ratio to cover with, so it is ignored like a failed lookup,
        // and the picture stays centred.
        if (current && width > 0 && height > 0) setPicture({ width, height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  const frame = picture ? topAnchoredCover(box, picture) : undefined;
  return (
    <>
      {uri ? (
        <Image
          testID="champion-banner-image"
          source={{ uri }}
          resizeMode="cover"
          // Centred until the picture's size is known, then moved up to its top edge.
          style={frame ? { position: 'absolute', top: 0, left: frame.left, width: frame.width, height: frame.height } : StyleSheet.absoluteFill}
          onLoad={() => setShown(true)}
          onError={() => setShown(false)}
        />
      ) : null}
      {shown ? null : (
        <View testID="champion-banner-fallback" style={styles.bannerFallback}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.bannerName}>
            {competitionName}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * Children paint in order: first artwork, banner, second artwork over the banner, then the team
 * name on top. Moving the banner after the second layer would hide that layer's overlap.
 */
function Head({ u, layers, context }: { u: number; layers: readonly string[]; context: PosterTemplateContext }) {
  // Must match the box below, whose 24-unit insets leave 344 − 48 = 296 units: at u = 1.25 that is
  // 370 × 210. If one changes alone, the picture is framed for a box of another size.
  const banner: Size = { width: (DESIGN_WIDTH - 48) * u, height: 168 * u };
  return (
    <View testID="champion-head" style={{ height: HEAD_HEIGHT * u }}>
      <AssetLayer path={layers[0]} testID="champion-layer-1" />
      <View
        testID="champion-banner"
        style={[styles.bannerBox, { left: 24 * u, right: 24 * u, top: 10 * u, height: banner.height }]}
      >
        <Banner url={context.bannerUrl} competitionName={context.competitionName} box={banner} />
      </View>
      <AssetLayer path={layers[1]} testID="champion-layer-2" />
      <View style={[styles.teamStrip, { left: 48 * u, right: 48 * u, top: 366 * u, height: 38 * u }]}>
        <Text testID="champion-team" numberOfLines={1} ellipsizeMode="tail" style={[styles.team, { fontSize: 15 * u }]}>
          {context.teamName}
        </Text>
      </View>
    </View>
  );
}

function ScoreCard({ playerName, score }: { playerName: string; score: PosterCandidate }) {
  return (
    <View testID="champion-score-card" style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardPlayer}>{playerName}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cardGroup}>
          {`★${score.groupName}`}
        </Text>
      </View>
      <Text style={styles.cardScore}>{score.score}</Text>
    </View>
  );
}

function ChampionPoster({ layers, context }: { layers: readonly string[]; context: PosterTemplateContext }) {
  const [size, onLayout] = useLaidOutSize();
  // A width of 0 means there is no measurement yet; scale 1 gives the head a usable height until
  // the layout event brings the real width.
  const u = size.width > 0 ? size.width / DESIGN_WIDTH : 1;
  const scores = context.scores.length > 0 ? context.scores : [NO_SCORE];
  return (
    <View testID="champion-poster" style={context.isSelected ? styles.glow : undefined} onLayout={onLayout}>
      <View style={styles.poster}>
        <Head u={u} layers={layers} context={context} />
        <View testID="champion-scores" style={styles.scoreSection}>
          <View style={styles.scorePanel}>
            {scores.map((score, index) => (
              <ScoreCard key={index} playerName={context.playerName} score={score} />
            ))}
          </View>
        </View>
        <View testID="champion-footer" style={styles.footer}>
          <AssetLayer path={layers[2]} testID="champion-layer-3" />
        </View>
      </View>
    </View>
  );
}

/**
 * Gets its width from the preview box instead of measuring itself. The third layer goes unused
 * here, and flex: 1 stretches the background over whatever height the head leaves.
 */
function ChampionPreview({ layers, context, width }: { layers: readonly string[]; context: PosterTemplateContext; width: number }) {
  const u = width > 0 ? width / DESIGN_WIDTH : 1;
  return (
    <View testID="champion-poster" style={[styles.previewRound, context.isSelected ? styles.glow : undefined]}>
      <View style={[styles.poster, styles.previewRound]}>
        <Head u={u} layers={layers} context={context} />
      </View>
    </View>
  );
}

/** A stage poster: artwork around the competition's banner above a card for every chosen score. */
export function buildChampionPosterTemplate(config: PosterTemplateConfig, context: PosterTemplateContext): ReactElement {
  const dependencies = config.assetDependencies;
  // Falls back position by position: a single dependency replaces the first layer and the other
  // two stay default. Entries past the third are ignored, and an empty string counts as given,
  // since ?? replaces just null and undefined.
  const layers = DEFAULT_LAYERS.map((fallback, index) => dependencies[index] ?? fallback);
  const preview = textOf(config.params.preview);
  // The ready-made picture applies while scores are hidden; a finished poster is drawn even when
  // the config has one.
  if (!context.showScores && preview !== '') {
    return buildContainedRoundedPreview(preview, PREVIEW_ASPECT, PREVIEW_PICTURE_ASPECT);
  }
  if (!context.showScores) {
    return buildMarginedPreviewBox(PREVIEW_ASPECT, (box) => (
      <ChampionPreview layers={layers} context={context} width={box.width} />
    ));
  }
  return <ChampionPoster layers={layers} context={context} />;
}

/**
 * The score section's translateY lifts it 10 points over the head's lower edge; a transform leaves
 * layout alone, so the footer does not follow. bannerBox clips the banner, which can be taller
 * than its box once anchored to the top.
 */
const styles = StyleSheet.create({
  poster: { backgroundColor: BACKGROUND, overflow: 'hidden' },
  glow: { boxShadow: '0px 12px 24px rgba(255, 199, 102, 0.28)' },
  previewRound: { borderRadius: 16, flex: 1 },
  bannerBox: { position: 'absolute', borderRadius: 12, overflow: 'hidden', backgroundColor: '#000000' },
  bannerFallback: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bannerName: { color: '#2b1e21', fontSize: 18, fontWeight: '900', textAlign: 'center' },
  teamStrip: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  team: { color: '#ffffff', fontWeight: '800', letterSpacing: 0.5, textAlign: 'center' },
  scoreSection: { backgroundColor: BACKGROUND, paddingHorizontal: 20, transform: [{ translateY: -10 }] },
  scorePanel: { backgroundColor: '#ffffff', borderRadius: 18, gap: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.97)',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.08)',
  },
  cardText: { flex: 1, gap: 4 },
  cardPlayer: { color: '#252525', fontSize: 15, fontWeight: '800' },
  cardGroup: { color: '#555555', fontSize: 12.5, fontWeight: '500', lineHeight: 12.5 * 1.3 },
  cardScore: { color: '#202020', fontSize: 17, fontWeight: '900', marginTop: 10 },
  footer: { width: '100%', aspectRatio: FOOTER_ASPECT, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
