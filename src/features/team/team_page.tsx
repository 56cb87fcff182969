import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { fontFace, useVTColors } from '@/core/theme';
import { VTTabScroll, type VTPageScrollProps } from '@/shared/widgets/vt_tab_scroll';
import { VTText } from '@/shared/widgets/vt_text';

/** What the screen hands every tab: the list's wiring to the collapsing header, and the pull. */
export interface TeamPageScrollProps {
  readonly list: VTPageScrollProps;
  readonly onRefresh: () => Promise<void>;
}

/** A tab's list; it starts below the open header, collapses it as it scrolls, and refreshes on pull. */
export function TeamPageScroll({
  scrollProps,
  testID,
  children,
}: {
  scrollProps: TeamPageScrollProps;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <VTTabScroll
      onRefresh={scrollProps.onRefresh}
      scrollProps={scrollProps.list}
      contentStyle={styles.content}
      testID={testID}
    >
      {children}
    </VTTabScroll>
  );
}

/** A tab's centred spinner or message, under the header like the lists. */
export function TeamPageMessage({
  scrollProps,
  text,
  testID,
}: {
  scrollProps: TeamPageScrollProps;
  /** Absent: a spinner. */
  text?: string;
  testID?: string;
}) {
  const colors = useVTColors();
  return (
    <TeamPageScroll scrollProps={scrollProps} testID={testID}>
      <View style={styles.message}>
        {text === undefined ? (
          <ActivityIndicator size="large" color={colors.primary} />
        ) : (
          <VTText style={[styles.messageText, { color: colors.textSecondary }]}>{text}</VTText>
        )}
      </View>
    </TeamPageScroll>
  );
}

/** One line under a list whose last request failed, with a way to ask again. */
export function RetryLine({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID: string;
}) {
  const colors = useVTColors();
  const l10n = useL10n();
  return (
    <View style={styles.retryLine} testID={testID} accessibilityRole="alert">
      <VTText style={[styles.retryText, { color: colors.textSecondary }]}>{text}</VTText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.t('retry')}
        testID={`${testID}-retry`}
        onPress={onRetry}
        style={styles.retryButton}
      >
        <VTText style={[styles.retryButtonText, { color: colors.primaryText }]}>
          {l10n.t('retry')}
        </VTText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  message: { paddingTop: 48, alignItems: 'center' },
  messageText: { ...fontFace(500), fontSize: 14, lineHeight: 22, textAlign: 'center' },
  retryLine: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  retryText: { ...fontFace(500), fontSize: 13, lineHeight: 21, flexShrink: 1 },
  retryButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  retryButtonText: { ...fontFace(700), fontSize: 14, lineHeight: 22 },
});
