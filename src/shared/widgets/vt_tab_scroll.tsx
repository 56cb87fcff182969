import { useMemo, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PullToRefresh, type RefreshScrollProps } from './pull_to_refresh';

/** What a detail screen hands its tab pages so their lists can collapse its header. */
export type VTPageScrollProps = Omit<ScrollViewProps, 'refreshControl' | 'children'>;

type _ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

function _mergedScroll(
  page: VTPageScrollProps | undefined,
  refresh: RefreshScrollProps,
): ScrollViewProps {
  const handlers = [page?.onScroll as _ScrollHandler | undefined, refresh.onScroll].filter(
    (h): h is _ScrollHandler => h !== undefined,
  );
  return {
    ...page,
    refreshControl: refresh.refreshControl,
    onScroll: handlers.length <= 1 ? handlers[0] : (e) => handlers.forEach((handler) => handler(e)),
    scrollEventThrottle: page?.scrollEventThrottle ?? refresh.scrollEventThrottle,
  };
}

export interface VTTabScrollProps {
  /** Pull to refresh; none leaves the pull out. */
  readonly onRefresh?: () => Promise<void>;
  /** From the screen: its scroll handler and the room its header takes. */
  readonly scrollProps?: VTPageScrollProps;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** A tab page's vertical scroll, with the app's pull to refresh on every platform. */
export function VTTabScroll({
  onRefresh,
  scrollProps,
  contentStyle,
  testID,
  children,
}: VTTabScrollProps) {
  const content = useMemo(
    () => [styles.content, contentStyle, scrollProps?.contentContainerStyle],
    [contentStyle, scrollProps?.contentContainerStyle],
  );
  const top = StyleSheet.flatten(scrollProps?.contentContainerStyle)?.paddingTop;
  if (onRefresh === undefined) {
    return (
      <ScrollView testID={testID} {...scrollProps} contentContainerStyle={content}>
        {children}
      </ScrollView>
    );
  }
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      indicatorOffset={typeof top === 'number' ? top : undefined}
    >
      {(refresh) => (
        <ScrollView
          testID={testID}
          {..._mergedScroll(scrollProps, refresh)}
          contentContainerStyle={content}
        >
          {children}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
