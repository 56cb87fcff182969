import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useVTColors, VTElevation } from '@/core/theme';
import { useRefreshing } from '@/shared/hooks/use_refreshing';

/** What the scrollable inside needs from the pull-to-refresh wrapper. */
export interface RefreshScrollProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle?: number;
}

export interface PullToRefreshProps {
  /** Resolves when the data is fresh; the spinner turns until then. */
  readonly onRefresh: () => Promise<void>;
  readonly children: (scrollProps: RefreshScrollProps) => ReactNode;
  /** How far down the spinner appears, for a list that starts under a header laid over it. */
  readonly indicatorOffset?: number;
  /**
   * false leaves the pull out (a page with nothing to refresh) while keeping the same views,
   * so the list inside keeps its scroll position when the pull comes back.
   */
  readonly enabled?: boolean;
}

/** The pull at which letting go refreshes, and where the spinner rests meanwhile. */
export const pullTrigger = 64;
const _pullMax = 96;
const _restAt = 56;
const _spinnerSize = 36;
const _stroke = 2.5;

class _ScrollPosition {
  private y = 0;
  update(y: number): void {
    this.y = y;
  }
  atTop(): boolean {
    return this.y <= 0;
  }
}

/**
 * A list that can always be pulled down to refresh. Android has the platform's control; the
 * web has none (react-native-web's RefreshControl draws nothing), so there a drag down from
 * the top of the list pulls a spinner in and letting go past the trigger refreshes.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return Platform.OS === 'web' ? (
    <WebPullToRefresh {...props} />
  ) : (
    <NativePullToRefresh {...props} />
  );
}

function NativePullToRefresh({
  onRefresh,
  children,
  indicatorOffset,
  enabled = true,
}: PullToRefreshProps) {
  const colors = useVTColors();
  const { refreshing, run } = useRefreshing(onRefresh);
  if (!enabled) return <>{children({})}</>;
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
      progressViewOffset={indicatorOffset}
    />
  );
  return <>{children({ refreshControl: control })}</>;
}

function WebPullToRefresh({
  onRefresh,
  children,
  indicatorOffset = 0,
  enabled = true,
}: PullToRefreshProps) {
  const { refreshing, run } = useRefreshing(onRefresh);
  const pull = useState(() => new Animated.Value(0))[0];
  // Where the list is scrolled to; read by the gesture, written by the list's scroll events.
  const [scroll] = useState(() => new _ScrollPosition());

  const settle = useCallback(
    (to: number) =>
      Animated.timing(pull, {
        toValue: to,
        duration: 180,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(),
    [pull],
  );

  useEffect(() => {
    if (!refreshing) settle(0);
  }, [refreshing, settle]);

  const handlers = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          enabled && !refreshing && scroll.atTop() && g.dy > 10 && g.dy > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => pull.setValue(Math.min(Math.max(g.dy * 0.5, 0), _pullMax)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy * 0.5 >= pullTrigger) {
            settle(_restAt);
            void run();
          } else settle(0);
        },
        onPanResponderTerminate: () => settle(0),
      }).panHandlers,
    [enabled, pull, refreshing, run, scroll, settle],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.update(e.nativeEvent.contentOffset.y);
    },
    [scroll],
  );

  return (
    <View style={styles.fill} {...handlers}>
      {children({ onScroll, scrollEventThrottle: 32 })}
      <PullIndicator pull={pull} offset={indicatorOffset} refreshing={refreshing} />
    </View>
  );
}

/**
 * The spinner pulled in from above. Drawn apart from the list it sits over: the list draws
 * again with every change of what it shows (a day's tap draws its loading state), and the
 * indicator's animated styles made anew each time re-attached its animation every time.
 */
const PullIndicator = memo(function PullIndicator({
  pull,
  offset,
  refreshing,
}: {
  pull: Animated.Value;
  offset: number;
  refreshing: boolean;
}) {
  const colors = useVTColors();
  const { translateY, opacity } = useMemo(
    () => ({
      translateY: pull.interpolate({
        inputRange: [0, _pullMax],
        outputRange: [-_spinnerSize - 8, _pullMax - _spinnerSize],
      }),
      opacity: pull.interpolate({
        inputRange: [0, 24],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [pull],
  );
  return (
    <Animated.View
      pointerEvents="none"
      testID="refresh-indicator"
      accessibilityElementsHidden={!refreshing}
      style={[
        styles.indicator,
        VTElevation.e2(colors.isDark),
        { top: offset, backgroundColor: colors.surface, opacity },
        { transform: [{ translateY }] },
      ]}
    >
      <Spinner color={colors.primary} spinning={refreshing} />
    </Animated.View>
  );
});

function Spinner({ color, spinning }: { color: string; spinning: boolean }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!spinning) return;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const size = 22;
  const r = (size - _stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={_stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: _spinnerSize,
    height: _spinnerSize,
    borderRadius: _spinnerSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
