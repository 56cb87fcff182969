import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scoreRun, stripIsolates } from '@/core/i18n/bidi';
import { isArabicLocale, type L10n } from '@/core/i18n/l10n';
import { timezoneOffsetHoursProvider, use24hProvider, useL10n } from '@/core/i18n/l10n_hooks';
import { timeText } from '@/core/i18n/time_display';
import {
  fontFace,
  useVTTheme,
  vtScoreFamily,
  VTTypography,
  withOpacity,
  type VTThemeData,
} from '@/core/theme';
import type { Competition, Fixture, FixtureScore, FixtureStatus, Team } from '@/data/models';

import { VTTeamCrest } from './atoms';
import { hostBox, hostText, useHostDirection, type HostDirection } from './host_elements';
import { VTLiveCircle } from './vt_live_circle';
import { textAlignEnd, textAlignStart } from './text_align';
import { pictureOrIcon } from './picture_or_icon';
import { VTPress } from './vt_press';
import {
  digitsOf,
  resolveTextStyle,
  useTextLook,
  useTextScale,
  VTLookText,
  VTText,
  type VTTextLook,
} from './vt_text';
import { useScoreHidden } from '@/shared/hooks/use_score_hidden';

/** The border and fill colour of everything live. */
export const LIVE_RED = '#FF3B30';

const _liveCircleSize = 52;
const _crestSize = 36;
/** From this text scale on, a tile's names sit under their crests. */
const _stackAtScale = 1.3;
/** What stands in for a missing team or name. */
export const missingTeamName = '—';

// ---------------------------------------------------------------------------------------------
// What the tile shows, as plain values, so every rule is testable without rendering.

/** "2 - 1"; a missing number shows as "-". A left-to-right run inside Arabic text. */
export function scoreText(
  home: number | undefined,
  away: number | undefined,
  rtl: boolean,
): string {
  return scoreRun(String(home ?? '-'), String(away ?? '-'), rtl);
}

/** The shoot-out badge: "Pen (4 - 3)", in Arabic "(4 - 3) ركلات". */
export function penaltiesText(isAr: boolean, penHome: number, penAway: number): string {
  const numbers = scoreRun(String(penHome), String(penAway), isAr);
  return isAr ? `(${numbers}) ركلات` : `Pen (${numbers})`;
}

export type CenterContent =
  | {
      readonly kind: 'live';
      readonly home: string;
      readonly away: string;
      readonly minute: number;
      /** Spoiler-free mode hides the goals: they read "–". */
      readonly hidden?: boolean;
    }
  | {
      readonly kind: 'result';
      /** The score text; absent for a postponed match, which shows "--  --" instead. */
      readonly score: string | undefined;
      readonly badge: string | undefined;
      readonly hidden?: boolean;
    }
  | { readonly kind: 'time'; readonly time: string };

export const postponedMark = '--  --';

/** The score box of a match whose result the fan does not want to see yet. */
export const hiddenScoreMark = '–  –';

/**
 * The centre without the goals (spoiler-free mode): the state and the minute stay, the score
 * and a shoot-out badge (a score too) go.
 */
export function withoutScore(content: CenterContent): CenterContent {
  if (content.kind === 'live') return { ...content, home: '–', away: '–', hidden: true };
  if (content.kind === 'result' && content.score !== undefined) {
    return { kind: 'result', score: hiddenScoreMark, badge: undefined, hidden: true };
  }
  return content;
}

export interface TimeSettingsInput {
  readonly use24h: boolean;
  readonly offsetHours: number | undefined;
}

/**
 * The centre column: live (goals and the minute ring), a result (finished or postponed, in a
 * frame, with a badge when one applies), or the kick-off time for every other state.
 */
export function centerContent(
  status: FixtureStatus,
  score: FixtureScore,
  kickoffAt: Date | undefined,
  time: TimeSettingsInput,
  l10n: L10n,
  minute: number,
): CenterContent {
  if (status.isLive) {
    return {
      kind: 'live',
      home: String(score.home ?? 0),
      away: String(score.away ?? 0),
      minute,
    };
  }
  if (status.isFinished || status.isPostponed) {
    let badge: string | undefined;
    if (status.isPostponed) badge = l10n.t('status_postponed');
    else if (status.isPenalties && score.penHome !== undefined && score.penAway !== undefined) {
      badge = penaltiesText(isArabicLocale(l10n.locale), score.penHome, score.penAway);
    }
    return {
      kind: 'result',
      score: status.isPostponed
        ? undefined
        : scoreText(score.home, score.away, isArabicLocale(l10n.locale)),
      badge,
    };
  }
  return { kind: 'time', time: timeText(kickoffAt, time.use24h, time.offsetHours, l10n.locale) };
}

/** The name a side shows: "—" for a missing team; a team's own name otherwise, even empty. */
export function shownTeamName(team: Team | undefined): string {
  return team === undefined ? missingTeamName : team.name;
}

/** The minute the ring shows now; 0 when the match is not live or no minute is known. */
export function tileMinute(fixture: Fixture): number {
  return fixture.status.isLive ? fixture.status.effectiveElapsed : 0;
}

function _sameTeam(a: Team | undefined, b: Team | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.name === b.name && a.logo === b.logo;
}

function _sameCompetition(a: Competition | undefined, b: Competition | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.name === b.name && a.logo === b.logo;
}

/**
 * Whether two values of a match draw the same tile: every reload decodes new objects, so
 * identity says nothing; only the fields the tile reads are compared. The running minute is
 * compared separately, since it moves with the clock rather than with the value.
 */
export function sameTileFixture(a: Fixture, b: Fixture): boolean {
  if (a === b) return true;
  const sa = a.status;
  const sb = b.status;
  const ca = a.score;
  const cb = b.score;
  return (
    a.id === b.id &&
    a.kickoffAt?.getTime() === b.kickoffAt?.getTime() &&
    sa.code === sb.code &&
    sa.isLive === sb.isLive &&
    sa.isFinished === sb.isFinished &&
    ca.home === cb.home &&
    ca.away === cb.away &&
    ca.penHome === cb.penHome &&
    ca.penAway === cb.penAway &&
    _sameTeam(a.home, b.home) &&
    _sameTeam(a.away, b.away) &&
    _sameCompetition(a.competition, b.competition)
  );
}

/** What a screen reader says for the whole card. */
export function tileAccessibilityLabel(fixture: Fixture, content: CenterContent, l10n: L10n) {
  let centre: string;
  switch (content.kind) {
    case 'live':
      centre = content.hidden
        ? `${l10n.t('score_hidden')}, ${l10n.t('status_live')} ${content.minute}'`
        : `${content.home} - ${content.away}, ${l10n.t('status_live')} ${content.minute}'`;
      break;
    case 'result':
      centre = content.hidden
        ? l10n.t('score_hidden')
        : [content.score ?? postponedMark, content.badge].filter(Boolean).join(', ');
      break;
    default:
      centre = content.time;
  }
  const home = shownTeamName(fixture.home) || '?';
  const away = shownTeamName(fixture.away) || '?';
  return stripIsolates(`${home}, ${centre}, ${away}`);
}

// ---------------------------------------------------------------------------------------------
// Pieces.

export interface VTStatusBadgeProps {
  readonly text: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A small pill with a status text. */
export const VTStatusBadge = memo(function VTStatusBadge({
  text,
  testID,
  style,
}: VTStatusBadgeProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: c.surface2 }, style]}>
      <VTText
        numberOfLines={1}
        style={[theme.textTheme.labelSmall, fontFace(700), { color: c.textSecondary }]}
      >
        {text}
      </VTText>
    </View>
  );
});

/**
 * Everything a tile draws in the theme and text look, resolved once per theme and look and
 * shared by every tile: sheet styles (class names in the browser) instead of a new style
 * object for every text and box of every tile at every render.
 */
interface _TileLook {
  readonly text: VTTextLook;
  /** Home then away, beside the crest; then under it (large text). */
  readonly name: readonly [TextStyle, TextStyle];
  readonly nameStacked: TextStyle;
  readonly time: TextStyle;
  readonly muted: TextStyle;
  readonly score: TextStyle;
  readonly goals: TextStyle;
  readonly stripName: TextStyle;
  /** By live: the card's fill and border. */
  readonly card: readonly [ViewStyle, ViewStyle];
  /** The browser's touch feedback: the ripple colour laid over the card, as one fill. */
  readonly pressed: ViewStyle;
  /** The boxes' full styles, kept arrays: the browser resolves each once, not per tile. */
  readonly divider: StyleProp<ViewStyle>;
  readonly frame: StyleProp<ViewStyle>;
  readonly strip: StyleProp<ViewStyle>;
  /** The card's look and pressed look for a list's placement of it, by live. */
  readonly cards: WeakMap<object, _CardLooks>;
  readonly ripple: { readonly color: string };
  readonly textPrimary: string;
  readonly textMuted: string;
}

interface _CardLooks {
  readonly quiet: readonly [StyleProp<ViewStyle>, StyleProp<ViewStyle>];
  readonly live: readonly [StyleProp<ViewStyle>, StyleProp<ViewStyle>];
}

// A tile without a placement of its own.
const _noPlacement = {};

function _cardLooks(look: _TileLook, style: StyleProp<ViewStyle>, live: boolean) {
  const key = typeof style === 'object' && style !== null ? style : _noPlacement;
  let kept = look.cards.get(key);
  if (kept === undefined) {
    const of = (card: ViewStyle): readonly [StyleProp<ViewStyle>, StyleProp<ViewStyle>] => [
      [styles.card, card, styles.inner, style],
      [styles.card, card, styles.inner, style, look.pressed],
    ];
    const made: _CardLooks = { quiet: of(look.card[0]), live: of(look.card[1]) };
    look.cards.set(key, made);
    kept = made;
  }
  return live ? kept.live : kept.quiet;
}

const _looks = new WeakMap<VTThemeData, Map<string, _TileLook>>();

function _tileLook(theme: VTThemeData, text: VTTextLook): _TileLook {
  let byLook = _looks.get(theme);
  if (byLook === undefined) _looks.set(theme, (byLook = new Map()));
  const key = `${text.factor}:${text.arabicDigits}`;
  let look = byLook.get(key);
  if (look === undefined) byLook.set(key, (look = _makeTileLook(theme, text)));
  return look;
}

function _makeTileLook(theme: VTThemeData, text: VTTextLook): _TileLook {
  const c = theme.semantic;
  const t = theme.textTheme;
  const resolved = (...parts: (TextStyle | null)[]) => resolveTextStyle(parts, text.factor).style;
  const name = (layout: TextStyle, textAlign: TextStyle['textAlign']) =>
    resolved(t.bodyMedium, fontFace(700), layout, { color: c.textPrimary, textAlign });
  const sheet = StyleSheet.create({
    card: { backgroundColor: c.surface, borderColor: c.borderSubtle },
    liveCard: { backgroundColor: c.surface, borderColor: withOpacity(LIVE_RED, 0.35) },
    pressed: { backgroundColor: _pressedFill(c.surface, theme.components.ripple) },
    divider: { backgroundColor: c.borderSubtle },
    border: { borderColor: c.borderSubtle },
  });
  return {
    text,
    name: [name(styles.teamName, textAlignEnd), name(styles.teamName, textAlignStart)],
    nameStacked: name(styles.teamNameStacked, 'center'),
    time: resolved(t.titleSmall, fontFace(800), { color: c.textPrimary }),
    muted: resolved(t.titleSmall, fontFace(800), styles.postponed, { color: c.textMuted }),
    score: resolved(VTTypography.scoreMedium(c.textPrimary), styles.score),
    goals: resolved(t.headlineMedium, fontFace(900), styles.liveGoals, { color: c.textPrimary }),
    stripName: resolved(t.labelSmall, fontFace(600), styles.stripName, {
      color: c.textSecondary,
    }),
    card: [sheet.card, sheet.liveCard],
    pressed: sheet.pressed,
    divider: [styles.divider, sheet.divider],
    frame: [styles.frameCentre, sheet.border],
    strip: [styles.strip, sheet.border],
    cards: new WeakMap(),
    ripple: { color: theme.components.ripple },
    textPrimary: c.textPrimary,
    textMuted: c.textMuted,
  };
}

/** One line of a tile in its resolved style and the fan's digits. */
function tileText(
  look: _TileLook,
  dir: HostDirection,
  style: TextStyle,
  text: string,
  testID?: string,
): ReactElement {
  return hostText(dir, style, digitsOf(text, look.text), {
    numberOfLines: 1,
    testID,
    allowFontScaling: look.text.factor === undefined ? undefined : false,
  });
}

// The pieces below are plain functions rather than components: a list draws hundreds of
// tiles, and each component is one more thing for React to create and walk in every one.

function teamSide(
  team: Team | undefined,
  isAway: boolean,
  stacked: boolean,
  look: _TileLook,
  dir: HostDirection,
): ReactElement {
  const name = shownTeamName(team);
  const crest = (
    <VTTeamCrest
      logo={team?.logo}
      name={name}
      size={_crestSize}
      testID={isAway ? 'away-crest' : 'home-crest'}
    />
  );
  const label = (
    <VTLookText
      look={look.text}
      numberOfLines={2}
      ellipsizeMode="tail"
      fitWords
      testID={isAway ? 'away-name' : 'home-name'}
      style={stacked ? look.nameStacked : look.name[isAway ? 1 : 0]}
    >
      {name}
    </VTLookText>
  );
  if (stacked) return hostBox(dir, styles.sideStacked, undefined, crest, label);
  // The crest always sits next to the centre column, the name on the outer side.
  return isAway
    ? hostBox(dir, styles.sideAway, undefined, crest, label)
    : hostBox(dir, styles.sideHome, undefined, label, crest);
}

function centerColumn(content: CenterContent, look: _TileLook, dir: HostDirection): ReactElement {
  if (content.kind === 'live') {
    return hostBox(
      dir,
      styles.liveCentre,
      'tile-live',
      tileText(look, dir, look.goals, content.home, 'tile-home-goals'),
      <VTLiveCircle minute={content.minute} size={_liveCircleSize} />,
      tileText(look, dir, look.goals, content.away, 'tile-away-goals'),
    );
  }
  return hostBox(
    dir,
    look.frame,
    'tile-frame',
    content.kind === 'time'
      ? tileText(look, dir, look.time, content.time, 'tile-time')
      : content.score === undefined
        ? tileText(look, dir, look.muted, postponedMark, 'tile-postponed')
        : content.hidden
          ? tileText(look, dir, look.muted, content.score, 'tile-score-hidden')
          : tileText(look, dir, look.score, content.score, 'tile-score'),
    content.kind === 'result' && content.badge !== undefined ? (
      <VTStatusBadge text={content.badge} testID="tile-badge" style={styles.badgeGap} />
    ) : null,
  );
}

function competitionStrip(
  competition: Competition,
  look: _TileLook,
  dir: HostDirection,
): ReactElement {
  const trophy = <Ionicons name="trophy-outline" size={14} color={look.textMuted} />;
  return hostBox(
    dir,
    look.strip,
    'tile-competition',
    pictureOrIcon(competition.logo, trophy, {
      width: 16,
      height: 16,
      fit: 'contain',
      placeholder: trophy,
      testID: 'tile-competition-logo',
    }),
    tileText(look, dir, look.stripName, competition.name),
  );
}

// ---------------------------------------------------------------------------------------------
// The card.

export interface VTMatchTileProps {
  readonly fixture: Fixture;
  /** Every caller opens the match; read when tapped, so a new function never re-renders. */
  readonly onTap: () => void;
  /** The competition strip above the two clubs. */
  readonly showCompetition: boolean;
  /** Placement of the card in its list (margins); a style made once, compared as it is. */
  readonly style?: StyleProp<ViewStyle>;
}

interface TileBodyProps {
  readonly fixture: Fixture;
  readonly minute: number;
  readonly showCompetition: boolean;
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
}

function _sameBody(a: TileBodyProps, b: TileBodyProps): boolean {
  return (
    a.minute === b.minute &&
    a.showCompetition === b.showCompetition &&
    a.onPress === b.onPress &&
    a.style === b.style &&
    sameTileFixture(a.fixture, b.fixture)
  );
}

// The touch feedback of the browser: the ripple colour laid over the card, as one opaque fill.
function _pressedFill(surface: string, ripple: string): string {
  const over = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(ripple);
  const under = /^#([0-9a-f]{6})$/i.exec(surface);
  if (!over || !under) return ripple;
  const a = Number(over[4]);
  const n = parseInt(under[1], 16);
  const base = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const mixed = base.map((v, i) => Math.round(Number(over[i + 1]) * a + v * (1 - a)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const TileBody = memo(function TileBody({
  fixture,
  minute,
  showCompetition,
  onPress,
  style,
}: TileBodyProps) {
  const look = _tileLook(useVTTheme(), useTextLook());
  const dir = useHostDirection();
  const l10n = useL10n();
  // Only the two time settings, so no other settings change reaches the tile.
  const use24h = useAtomValue(use24hProvider);
  const offsetHours = useAtomValue(timezoneOffsetHoursProvider);
  // At large text sizes a name beside its crest has too little room for a long word: the
  // crest goes above it (still at the centre column's side of the name) instead.
  const stacked = useTextScale() >= _stackAtScale;

  const { hidden } = useScoreHidden(fixture);

  const { status, score } = fixture;
  const shown = centerContent(
    status,
    score,
    fixture.kickoffAt,
    { use24h, offsetHours },
    l10n,
    minute,
  );
  const content = hidden ? withoutScore(shown) : shown;
  const strip = showCompetition && fixture.competition !== undefined;
  const row = hostBox(
    dir,
    styles.row,
    undefined,
    teamSide(fixture.home, false, stacked, look, dir),
    centerColumn(content, look, dir),
    teamSide(fixture.away, true, stacked, look, dir),
  );
  const body = strip ? (
    <>
      {competitionStrip(fixture.competition!, look, dir)}
      {hostBox(dir, look.divider, undefined)}
      {row}
    </>
  ) : (
    row
  );
  const label = tileAccessibilityLabel(fixture, content, l10n);
  const testID = `match-tile-${fixture.id}`;
  if (Platform.OS === 'web') {
    // One element is the card and the tap target: the browser has no ripple to clip.
    const [quiet, pressed] = _cardLooks(look, style, status.isLive);
    return (
      <VTPress
        testID={testID}
        accessibilityLabel={label}
        onPress={onPress}
        style={quiet}
        pressedStyle={pressed}
      >
        {body}
      </VTPress>
    );
  }
  // The ripple is clipped to the card's rounded corners by the card around it.
  const card = look.card[status.isLive ? 1 : 0];
  return (
    <View testID="match-tile-card" style={[styles.card, styles.clip, card, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={look.ripple}
        style={styles.inner}
      >
        {body}
      </Pressable>
    </View>
  );
}, _sameBody);

// The commit counter of the speed measurement finds tiles by this name in production builds.
TileBody.displayName = 'VTMatchTile';

// The minute each fixture value was last drawn with: the minute moves with the clock, so only
// the drawn one tells whether a newer value of the match would draw anything new.
const _drawnMinute = new WeakMap<Fixture, number>();

/**
 * Whether a tile drawn from `shown` would look the same with `next`: the same shown fields
 * and the same minute now. Lists use it to keep the value they already have, so a reload
 * with nothing new does not reach the tile at all.
 */
export function sameTileShown(shown: Fixture, next: Fixture): boolean {
  if (!sameTileFixture(shown, next)) return false;
  return (_drawnMinute.get(shown) ?? tileMinute(shown)) === tileMinute(next);
}

/**
 * The card of one match in every list. It draws again only when what it shows changes: the
 * fixture's shown fields, the live minute, the two time settings, the language or the theme;
 * a reload that brings equal values leaves it, and its neighbours, untouched.
 */
export function VTMatchTile({ fixture, onTap, showCompetition, style }: VTMatchTileProps) {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const onPress = useCallback(() => latest.current(), []);
  const minute = tileMinute(fixture);
  _drawnMinute.set(fixture, minute);
  return (
    <TileBody
      fixture={fixture}
      minute={minute}
      showCompetition={showCompetition}
      onPress={onPress}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1 },
  // Only the ripple reaches the corners (the browser's card draws nothing there but its own
  // fill): a clip on every card in the browser was one more piece for each frame to paint.
  clip: { overflow: 'hidden' },
  inner: { paddingHorizontal: 12, paddingVertical: 12 },
  divider: { height: 1, marginTop: 8, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  sideHome: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    justifyContent: 'flex-end',
  },
  sideAway: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    justifyContent: 'flex-start',
  },
  // Fills the side up to the crest (aligned toward it), so the width it fits its words to is
  // the room there is, not the width of the longest word.
  teamName: { flex: 1, minWidth: 0 },
  sideStacked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  teamNameStacked: { alignSelf: 'stretch' },
  // The centre keeps its own height in the row the names may make taller.
  liveCentre: {
    marginHorizontal: 8,
    minWidth: 72,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  liveGoals: { lineHeight: 24, includeFontPadding: false, textAlign: 'center' },
  frameCentre: {
    marginHorizontal: 8,
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 72,
  },
  score: { fontSize: 17, lineHeight: 20, fontFamily: vtScoreFamily.faces[700] },
  // The mark's two spaces are part of it; a browser would fold them into one.
  postponed: Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : {},
  badgeGap: { marginTop: 4 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  strip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  stripName: { flexShrink: 1 },
});
