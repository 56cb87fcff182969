import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { tabPaths } from '@/core/routing/routes';
import {
  favoriteCompetitionsController,
  favoriteCompetitionsProvider,
} from '@/core/services/favorites';
import { fontFace, withOpacity } from '@/core/theme';
import type { Competition } from '@/data/models';
import { knownCompetition } from '@/data/known_competitions';
import {
  competitionRoundsProvider,
  competitionStandingsProvider,
} from '@/shared/state/competition_data';
import { VTStandingsTab, VTTopScorersTab } from '@/shared/widgets/lazy_tables';
import {
  useVTDetailHeader,
  useVTHeaderCollapsed,
  VTDetailError,
  VTDetailFrame,
  VTDetailLoading,
  VTDetailTabBar,
  VTHeroStarButton,
} from '@/shared/widgets/vt_detail_frame';
import { VTHeroTitle } from '@/shared/widgets/vt_hero';
import { pictureOrIcon } from '@/shared/widgets/picture_or_icon';
import { VT_TAB_BAR_HEIGHT, type VTTabBarTab } from '@/shared/widgets/vt_tab_bar';
import type { Store } from '@/core/state';
import type { VTPageScrollProps } from '@/shared/widgets/vt_tab_scroll';
import { VTText } from '@/shared/widgets/vt_text';
import { useInterstitialPageOpened, useOpenedEventOnce } from '@/shared/hooks/use_page_opened';
import { useOpeningRequest } from '@/shared/hooks/use_opening_request';

import {
  competitionDetailProvider,
  competitionOpeningPagesProvider,
  competitionPages,
} from './competitions_state';
import { FixturesPager } from './fixtures_pager';
import { FixturesTab } from './fixtures_tab';

// Pages drawn again only when their own inputs change, not on every tap of the tab bar.
const MatchesPage = memo(FixturesTab);
const StandingsPage = memo(VTStandingsTab);
const ScorersPage = memo(VTTopScorersTab);

type _Tab = 'matches' | 'standings' | 'scorers';

const _tabs: readonly { key: _Tab; title: 'tab_matches' | 'standings' | 'top_scorers' }[] = [
  { key: 'matches', title: 'tab_matches' },
  { key: 'standings', title: 'standings' },
  { key: 'scorers', title: 'top_scorers' },
];

const WHITE = '#FFFFFF';

/**
 * The open header below the status bar: 200, with room for a name on two lines when the
 * text is scaled up. The title shows once the header has scrolled past its range (144 at 200).
 */
const _headerSize = { base: 200, perScale: 80 } as const;

/** The "/competitions/:slug" route. */
export default function CompetitionDetailRoute() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const slug = (Array.isArray(params.slug) ? params.slug[0] : params.slug) ?? '';
  return <CompetitionDetailScreen key={slug} slug={slug} />;
}

/** One competition: spinner, the error text, or its header with three tabs. */
export function CompetitionDetailScreen({ slug }: { slug: string }) {
  useInterstitialPageOpened();
  const value = useAtomValue(competitionDetailProvider(slug));
  // The route has only the slug and the matches tab needs the id. Where the fan came from a
  // list that showed the competition, its first pages leave with the record instead of a round
  // trip after it; the record still decides (its id is the one the tab asks with). A link
  // opened cold waits for the record.
  const [known] = useState(() => knownCompetition(slug)?.id);
  useOpeningRequest(competitionOpeningPagesProvider, known);
  useOpenedEventOnce(value.value, (analytics, competition) =>
    analytics.logCompetitionOpened({ slug: competition.slug, name: competition.name }),
  );
  // A competition once shown stays while the entry reloads.
  if (value.value !== undefined) return <CompetitionBody competition={value.value} />;
  if (value.state === 'error') return <VTDetailError testID="competition-error" muted />;
  return <VTDetailLoading testID="competition-loading" />;
}

/** Each page's scroll offset and which one drives the header; used by the handlers only. */
class _TabScrolls {
  private shown: _Tab = 'matches';
  private readonly offsets: Partial<Record<_Tab, number>> = {};

  /**
   * Shows a page; gives the offset it was left at, for the header to follow, or undefined when
   * the header stands there already (moving it redraws the header and wakes its watchers).
   */
  show(tab: _Tab): number | undefined {
    const from = this.offsets[this.shown] ?? 0;
    const to = this.offsets[tab] ?? 0;
    this.shown = tab;
    return to === from ? undefined : to;
  }

  /** Records a page's offset; true when that page is the one shown. */
  record(tab: _Tab, y: number): boolean {
    this.offsets[tab] = y;
    return this.shown === tab;
  }
}

/**
 * The standings tab's two lists, asked for at the tap on the tab rather than once its page has
 * been built in the background: the request then travels while the page is being built. Held
 * until the screen closes, as the page once opened holds them.
 */
class _StandingsWarmUp {
  private held: (() => void)[] | undefined;

  start(store: Store, id: number, slug: string): void {
    if (this.held !== undefined) return;
    const noop = () => undefined;
    this.held = [
      store.sub(competitionStandingsProvider(id), noop),
      store.sub(competitionRoundsProvider(slug), noop),
    ];
  }

  release(): void {
    for (const stop of this.held ?? []) stop();
    this.held = [];
  }
}

/**
 * The tab bar follows a tap by itself, so the tap's own task draws the bar alone; the screen
 * shows the page behind it in the background (a transition).
 */
const CompetitionTabBar = memo(function CompetitionTabBar({
  header,
  tabs,
  onSelect,
}: {
  header: ReturnType<typeof useVTDetailHeader>;
  tabs: readonly VTTabBarTab<_Tab>[];
  onSelect: (tab: _Tab) => void;
}) {
  const [selected, setSelected] = useState<_Tab>('matches');
  const select = useCallback(
    (next: _Tab) => {
      setSelected(next);
      onSelect(next);
    },
    [onSelect],
  );
  return <VTDetailTabBar header={header} tabs={tabs} selected={selected} onSelect={select} />;
});

function goBack() {
  if (router.canGoBack()) router.back();
  else appNavigator.go(tabPaths[1]);
}

function CompetitionHero({ competition }: { competition: Competition }) {
  const trophy = <Ionicons name="trophy-outline" size={40} color={withOpacity(WHITE, 0.7)} />;
  return (
    <View style={styles.heroContent} pointerEvents="none">
      <View style={styles.logo}>
        {pictureOrIcon(competition.logo, trophy, { width: 80, height: 80, fit: 'contain' })}
      </View>
      <VTText testID="competition-name" numberOfLines={2} style={styles.heroName}>
        {competition.name}
      </VTText>
    </View>
  );
}

function CompetitionBody({ competition }: { competition: Competition }) {
  const store = useStore();
  const l10n = useL10n();
  const header = useVTDetailHeader(_headerSize);
  const { scrollY, topInset, expanded, range, windowHeight } = header;
  const collapsed = useVTHeaderCollapsed(header);
  const { id, slug } = competition;

  const favorites = useAtomValue(favoriteCompetitionsProvider);
  const starred = favorites.has(id);
  const toggleStar = useCallback(() => {
    void favoriteCompetitionsController(store).toggle(id);
  }, [store, id]);

  // Kept by the screen, so the matches tab keeps its pages while another tab is shown.
  const [pager] = useState(() => new FixturesPager(competitionPages(store, id)));
  useEffect(() => () => pager.dispose(), [pager]);

  // The page shown, built in the background in slices after a tap on its tab. A page once
  // opened stays mounted, hidden while another is shown: taking down a page of tiles or a
  // table is itself one long task.
  const [pageTab, setPageTab] = useState<_Tab>('matches');
  const [opened, setOpened] = useState<readonly _Tab[]>(['matches']);
  if (!opened.includes(pageTab)) setOpened([...opened, pageTab]);
  const [scrolls] = useState(() => new _TabScrolls());
  const [warmUp] = useState(() => new _StandingsWarmUp());
  useEffect(() => () => warmUp.release(), [warmUp]);
  const select = useCallback(
    (next: _Tab) => {
      startTransition(() => setPageTab(next));
      // A kept page keeps its scroll offset; the header follows it.
      const offset = scrolls.show(next);
      if (offset !== undefined) scrollY.setValue(offset);
      // In a task of its own, after the tap's.
      if (next === 'standings') setTimeout(() => warmUp.start(store, id, slug), 0);
    },
    [scrollY, scrolls, warmUp, store, id, slug],
  );
  const tabs = useMemo<VTTabBarTab<_Tab>[]>(
    () =>
      _tabs.map((t) => ({
        key: t.key,
        label: l10n.t(t.title),
        testID: `competition-tab-${t.key}`,
      })),
    [l10n],
  );

  const listTop = topInset + expanded + VT_TAB_BAR_HEIGHT;
  const scrollPropsOf = useMemo(() => {
    const make = (key: _Tab): VTPageScrollProps => ({
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        // A hidden page's scroll moves nothing on screen.
        if (scrolls.record(key, e.nativeEvent.contentOffset.y)) {
          scrollY.setValue(e.nativeEvent.contentOffset.y);
        }
      },
      contentContainerStyle: { paddingTop: listTop, minHeight: windowHeight + range },
    });
    return { matches: make('matches'), standings: make('standings'), scorers: make('scorers') };
  }, [scrollY, scrolls, listTop, windowHeight, range]);

  // The header's parts keep their identity across a tab tap: the tap then redraws the tab
  // bar, not the whole header.
  const heroTitle = useMemo(
    () => (collapsed ? <VTHeroTitle testID="competition-title" text={competition.name} /> : null),
    [collapsed, competition.name],
  );
  const heroActions = useMemo(
    () => <VTHeroStarButton starred={starred} testID="competition-star" onPress={toggleStar} />,
    [starred, toggleStar],
  );
  const heroContent = useMemo(() => <CompetitionHero competition={competition} />, [competition]);

  const pageOf = (key: _Tab) => {
    switch (key) {
      case 'matches':
        return <MatchesPage pager={pager} scrollProps={scrollPropsOf.matches} />;
      case 'standings':
        return (
          <StandingsPage competitionId={id} slug={slug} scrollProps={scrollPropsOf.standings} />
        );
      case 'scorers':
        return <ScorersPage competitionId={id} scrollProps={scrollPropsOf.scorers} />;
    }
  };

  return (
    <VTDetailFrame
      header={header}
      testID="competition-screen"
      title={heroTitle}
      onBack={goBack}
      actions={heroActions}
      hero={heroContent}
      tabBar={<CompetitionTabBar header={header} tabs={tabs} onSelect={select} />}
    >
      {opened.map((key) => (
        <View
          key={key}
          style={key === pageTab ? styles.fill : styles.gone}
          aria-hidden={key !== pageTab}
          importantForAccessibility={key === pageTab ? 'auto' : 'no-hide-descendants'}
        >
          {pageOf(key)}
        </View>
      ))}
    </VTDetailFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  heroContent: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 56 },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(WHITE, 0.1),
  },
  heroName: {
    ...fontFace(800),
    color: WHITE,
    fontSize: 20,
    lineHeight: 30,
    marginTop: 12,
    textAlign: 'center',
  },
});
