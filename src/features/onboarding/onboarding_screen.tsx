/*
 * Lets a user pick favourite teams, then competitions, from one featured collection loaded when
 * the screen opens. OnboardingScreen owns the load state and the step, and puts a spinner, an
 * error with retry, or one of two pick lists in the middle area. Both lists feed the same grid,
 * and a tap on a card goes straight to the matching favourites controller. So the picks are not
 * collected here, and finishing has nothing to save but the onboarding flag. Skip and the last
 * step share one finish path: write the flag, then go home, at most once per mounted screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { appNavigator } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import {
  favoriteCompetitionsController,
  favoriteCompetitionsProvider,
  favoriteTeamsController,
  favoriteTeamsProvider,
} from '@/core/services/favorites';
import { appSettingsController } from '@/core/settings/app_settings';
import { asyncProvider, refresh, useController, type AsyncProvider } from '@/core/state';
import { fontFace, useVTTheme, withOpacity } from '@/core/theme';
import type { Competition, Team, TopFeatured } from '@/data/models';
import { searchRepositoryProvider } from '@/data/repositories/stats_providers';
import { pictureOrIcon } from '@/shared/widgets/picture_or_icon';
import { VTText } from '@/shared/widgets/vt_text';
import { NotificationService } from '@/core/services/notification_service';

type IconName = ComponentProps<typeof Ionicons>['name'];

const STAR_COLOR = '#FFD600';
const STAR_FADE_MS = 200;
const DOT_MS = 250;
/**
 * The cell width in PickGrid is worked out from these two, and the grid style uses the same
 * spacing for its gaps. If the two places used different gaps, three cells might no longer fit in
 * a row.
 */
const GRID_COLUMNS = 3;
const GRID_SPACING = 8;
const LOGO_CIRCLE = 54;
/**
 * Kept free on each side of the logo, so the picture is 54 - 2 * 7 = 40 wide and high inside its
 * circle.
 */
const LOGO_INSET = 7;

/**
 * The featured collection for one onboarding screen. Created with the screen, so it (and a
 * failed result) goes when the screen does; the repository's own cache keeps repeats cheap.
 */
function _onboardingTopProvider(): AsyncProvider<TopFeatured> {
  // Nothing is caught here: a failed request has to reach the screen as the error state, since
  // that is what brings up the retry button.
  return asyncProvider((get) => get(searchRepositoryProvider).top());
}

/** The teams step offers the onboarding selection, or the top teams when there is none. */
export function onboardingTeamsOf(top: TopFeatured): readonly Team[] {
  // An empty selection counts as none. When both lists are empty, the result is empty too, and
  // PickGrid shows its no-data text.
  return top.onboardingTeams.length > 0 ? top.onboardingTeams : top.teams;
}

/**
 * 0 is the teams step and 1 the competitions step. The screen moves from 0 to 1 and has no way
 * back, so a third step would need changes to the title, the dots, the button label and onNext.
 */
type Step = 0 | 1;

/** Two steps of picks (teams, then competitions); finishing or skipping opens home for good. */
export function OnboardingScreen() {
  const l10n = useL10n();
  const theme = useVTTheme();
  const c = theme.semantic;
  const insets = useSafeAreaInsets();
  const store = useStore();
  const settings = useController(appSettingsController);
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps the provider in state. A provider built anew on each render would have a new identity
  // each time, and the load would never settle.
  const [topProvider] = useState(_onboardingTopProvider);
  const top = useAtomValue(topProvider);
  const [step, setStep] = useState<Step>(0);

  // Refs rather than state, because finish reads them across an await: a ref gives the value of
  // that moment, while a state variable would give the one from the render that created the
  // closure.
  const shown = useRef(true);
  const finishing = useRef(false);
  useEffect(() => {
    // Set again on mount, not just by the initial value. React's strict mode runs the cleanup and
    // then the effect once more in development; without this line the flag would stay false and
    // finish would never navigate.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const finish = async () => {
    // A second tap while the write runs must not navigate twice.
    if (finishing.current) return;
    // Set before the first await, so a second tap finds it already true. It is not reset, even
    // when the write fails, because navigation follows in either case.
    finishing.current = true;
    try {
      await settings.setOnboardingDone();
    } catch {
      // The flag stays unset on the device, so onboarding comes back at the next start; keeping
      // the user here instead would leave them with buttons that do nothing.
    }
    // Reached after a failed write as well, since the catch swallows the error. The check matters
    // because the user may have left during the write, and going home then would pull them off
    // another screen.
    if (shown.current) appNavigator.go(paths.home);
  };

  // The first press moves on to the competitions, the second ends onboarding. Neither waits for
  // the load, so the button also works while the area shows the spinner or the error. The
  // permission request is not awaited, so an unanswered prompt does not hold up the write or the
  // way home.
  const onNext = () => {
    if (step === 0) setStep(1);
    else {
      // The last step's tap may ask to show notifications (a browser prompts only within one).
      void NotificationService.instance.requestNotificationPermission();
      void finish();
    }
  };

  // The load state is checked before the step, so both steps share the same spinner and error, and
  // top.value is read once those two states are ruled out. Only this area changes: the header,
  // dots and buttons stay usable around it.
  let area;
  if (top.state === 'loading') {
    area = (
      <View style={styles.centre}>
        <ActivityIndicator testID="onboarding-loading" color={c.primary} size="large" />
      </View>
    );
  } else if (top.state === 'error') {
    // Retry refreshes the same provider object in the same store, so the step and the favourites
    // picked so far are left as they are.
    area = (
      <View style={styles.centre} testID="onboarding-error">
        <VTText style={[theme.textTheme.bodyLarge, styles.centredText, { color: c.textMuted }]}>
          {l10n.errorGeneric}
        </VTText>
        <Pressable
          testID="onboarding-retry"
          role="button"
          aria-label={l10n.retry}
          onPress={() => refresh(store, topProvider)}
          style={styles.retry}
        >
          <VTText style={theme.components.textButton.label}>{l10n.retry}</VTText>
        </Pressable>
      </View>
    );
  } else if (step === 0) {
    // The two steps use different component types, so React unmounts the team grid and mounts a
    // new one for competitions. The new grid measures itself again and starts at the top instead
    // of keeping the scroll position of the teams.
    area = <TeamPickList teams={onboardingTeamsOf(top.value)} />;
  } else {
    area = <CompetitionPickList competitions={top.value.competitions} />;
  }

  return (
    <View
      testID="onboarding-screen"
      style={[styles.page, { backgroundColor: c.canvas, paddingTop: insets.top + 16 }]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <VTText
            testID="onboarding-title"
            style={[theme.textTheme.headlineSmall, fontFace(800, theme.fontFamily)]}
          >
            {step === 0 ? l10n.welcomePickTeams : l10n.topCompetitions}
          </VTText>
          <VTText style={[theme.textTheme.bodyMedium, styles.subtitle, { color: c.textSecondary }]}>
            {l10n.welcomePickTeamsSub}
          </VTText>
        </View>
        <Pressable
          testID="onboarding-skip"
          role="button"
          aria-label={l10n.skip}
          onPress={() => void finish()}
          style={styles.skip}
        >
          <VTText style={[theme.components.textButton.label, { color: c.textMuted }]}>
            {l10n.skip}
          </VTText>
        </Pressable>
      </View>

      <View style={styles.dots} accessibilityRole="progressbar">
        <StepDot active={step === 0} />
        <StepDot active={step === 1} />
      </View>

      <View style={styles.area}>{area}</View>

      <Pressable
        testID="onboarding-next"
        role="button"
        aria-label={step === 0 ? l10n.next : l10n.getStarted}
        onPress={onNext}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: c.primary, marginBottom: insets.bottom + 16 },
          pressed && styles.pressed,
        ]}
      >
        <VTText
          style={[
            theme.textTheme.labelLarge,
            fontFace(700, theme.fontFamily),
            styles.buttonLabel,
            { color: c.onPrimary },
          ]}
        >
          {step === 0 ? l10n.next : l10n.getStarted}
        </VTText>
      </Pressable>
    </View>
  );
}

export default OnboardingScreen;

/** A pill for the current step, a dot for the other; both sizes and colours glide. */
function StepDot({ active }: { active: boolean }) {
  const c = useVTTheme().semantic;
  // Starts at the end value for the first render, so a dot does not animate when the screen opens.
  // The lazy initializer keeps one Animated.Value for the life of the dot.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // On a step change one dot shrinks from 24 to 8 while the other grows from 8 to 24 with the same
  // timing. Their widths keep adding up to 32, so the row does not shift sideways. Stopping in the
  // cleanup lets a new run continue from the current value.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      // Width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [c.borderSubtle, c.primary],
          }),
        },
      ]}
    />
  );
}

/**
 * The part of a team or competition that the grid needs. Both models are passed in as they are,
 * without mapping, so they must keep these three fields with matching types.
 */
interface PickItem {
  readonly id: number;
  readonly name: string;
  readonly logo: string | undefined;
}

function TeamPickList({ teams }: { teams: readonly Team[] }) {
  // The chosen ids are read from the shared favourites, not from local state, so teams that were
  // already favourites show as selected and a toggle comes back through this value.
  const selected = useAtomValue(favoriteTeamsProvider);
  const favorites = useController(favoriteTeamsController);
  return (
    <PickGrid
      items={teams}
      kind="team"
      icon="football-outline"
      isSelected={(id) => selected.has(id)}
      onToggle={(id) => void favorites.toggle(id)}
    />
  );
}

function CompetitionPickList({ competitions }: { competitions: readonly Competition[] }) {
  // Teams and competitions have separate favourites, so a team and a competition with the same id
  // do not select each other.
  const selected = useAtomValue(favoriteCompetitionsProvider);
  const favorites = useController(favoriteCompetitionsController);
  return (
    <PickGrid
      items={competitions}
      kind="competition"
      icon="trophy-outline"
      isSelected={(id) => selected.has(id)}
      onToggle={(id) => void favorites.toggle(id)}
    />
  );
}

interface PickGridProps {
  readonly items: readonly PickItem[];
  readonly kind: 'team' | 'competition';
  readonly icon: IconName;
  readonly isSelected: (id: number) => boolean;
  readonly onToggle: (id: number) => void;
}

/** Three square cells a row, in the order the backend sent them. */
function PickGrid({ items, kind, icon, isSelected, onToggle }: PickGridProps) {
  const l10n = useL10n();
  const theme = useVTTheme();
  // Zero means not measured yet. The hooks stand above the early return for an empty list, so
  // their order stays the same when items arrive or go.
  const [width, setWidth] = useState(0);
  if (items.length === 0) {
    return (
      <View style={styles.centre} testID="onboarding-empty">
        <VTText
          style={[
            theme.textTheme.bodyLarge,
            styles.centredText,
            { color: theme.semantic.textMuted },
          ]}
        >
          {l10n.noData}
        </VTText>
      </View>
    );
  }
  // Rounded down so that three cells and two gaps never exceed the row. A width of 350 gives (350
  // - 16) / 3 = 111.33, so 111, and 3 * 111 + 16 = 349 fits; 112 would need 352 and wrap the third
  // cell. Before the measurement, width 0 gives -6, which keeps the cells back.
  const cell = Math.floor((width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <ScrollView
      testID={`pick-grid-${kind}`}
      style={styles.fill}
      contentContainerStyle={styles.grid}
      onLayout={onLayout}
      showsVerticalScrollIndicator={false}
    >
      {/* Cells wait for the measured width, so they are square from their first frame. */}
      {cell > 0
        ? items.map((item) => (
            <PickCard
              key={item.id}
              testID={`pick-card-${kind}-${item.id}`}
              size={cell}
              label={item.name}
              logo={item.logo}
              icon={icon}
              selected={isSelected(item.id)}
              onPress={() => onToggle(item.id)}
            />
          ))
        : null}
    </ScrollView>
  );
}

interface PickCardProps {
  readonly testID: string;
  /**
   * The cell width in whole units, used as a fixed width but as a minimum for the height.
   */
  readonly size: number;
  readonly label: string;
  readonly logo: string | undefined;
  readonly icon: IconName;
  readonly selected: boolean;
  readonly onPress: () => void;
}

const PickCard = memo(function PickCard({
  testID,
  size,
  label,
  logo,
  icon,
  selected,
  onPress,
}: PickCardProps) {
  const theme = useVTTheme();
  const c = theme.semantic;
  // Opacity of the filled star; the outline star gets one minus this value. It starts from the
  // current choice, so a card that is already selected appears with its star filled instead of
  // fading in.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Only the star fades. The background, border and label colour follow the selected prop at once.
  // A quick second tap stops the running fade, and the next one starts from the opacity reached so
  // far.
  useEffect(() => {
    const animation = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: STAR_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, selected]);

  const fallback = <Ionicons name={icon} size={24} color={c.textMuted} />;
  const image = LOGO_CIRCLE - 2 * LOGO_INSET;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          width: size,
          // Square at normal text sizes; taller when large text needs the room for two lines.
          minHeight: size,
          backgroundColor: selected ? withOpacity(c.primary, 0.08) : c.surface,
          borderColor: selected ? c.primary : c.borderSubtle,
          borderWidth: selected ? 1.8 : 1,
        },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[styles.logoCircle, { backgroundColor: c.surface2, borderColor: c.borderSubtle }]}
      >
        {pictureOrIcon(logo, fallback, {
          width: image,
          height: image,
          fit: 'contain',
          testID: `${testID}-logo`,
        })}
      </View>
      <VTText
        numberOfLines={2}
        style={[
          theme.textTheme.labelMedium,
          fontFace(700, theme.fontFamily),
          styles.cardLabel,
          { color: selected ? c.primaryText : c.textPrimary },
        ]}
      >
        {label}
      </VTText>
      {/* The corner the reading starts from mirrors with the language, and the star with it. */}
      <View style={styles.star} pointerEvents="none">
        <Animated.View style={[styles.starLayer, { opacity: Animated.subtract(1, on) }]}>
          <Ionicons name="star-outline" size={20} color={c.textMuted} />
        </Animated.View>
        <Animated.View testID={`${testID}-star-on`} style={[styles.starLayer, { opacity: on }]}>
          <Ionicons name="star" size={20} color={STAR_COLOR} />
        </Animated.View>
      </View>
    </Pressable>
  );
});

/**
 * Offsets that depend on the reading direction use start rather than left, so they mirror in
 * right-to-left languages. Both star layers are absolute at the same origin, which makes the
 * outline and the filled star overlap during the fade instead of sitting side by side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  subtitle: { marginTop: 4 },
  skip: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 12,
  },
  dots: { flexDirection: 'row', gap: 6, marginTop: 20, marginBottom: 20 },
  dot: { height: 8, borderRadius: 4 },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: GRID_SPACING,
    columnGap: GRID_SPACING,
    paddingBottom: 16,
  },
  card: {
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  logoCircle: {
    width: LOGO_CIRCLE,
    height: LOGO_CIRCLE,
    borderRadius: LOGO_CIRCLE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardLabel: { marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  star: { position: 'absolute', top: 6, start: 6, width: 20, height: 20 },
  starLayer: { position: 'absolute', top: 0, start: 0 },
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
  pressed: { opacity: 0.85 },
});
