import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  message: { paddingTop: 48, alignItems: 'center' },
  messageText: { ...fontFace(500), fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
