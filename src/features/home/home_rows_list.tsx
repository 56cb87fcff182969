import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useLayoutEffect, useRef, useState } from 'react';

import {
  homeListStyles,
  homeRowKey,
  homeRowKind,
  type HomeRowsListProps,
  renderHomeRow,
  Row,
  useListRows,
} from './home_rows';
import type { HomeRow } from './state/home_sections';

// The list draws its first rows in growing batches, two at first: seven passes before a
// screenful shows. A phone screen holds about a dozen rows, so they are drawn in one.
const _firstScreenful = { initialDrawBatchSize: 16 };
const _noAnchor = { disabled: true };

/** The rows of a day on Android: the platform's recycling list. */
export function HomeRowsList({ rows, day, scrollProps, hidden }: HomeRowsListProps) {
  const list = useRef<FlashListRef<HomeRow>>(null);
  const shownDay = useRef(day);
  // Another day starts at its top, in the frame that draws it. While it comes in the list does
  // not hold on to the row that was first on screen (a competition both days have would pull
  // the new day down to it); once drawn, it holds the new day's rows as before.
  const [settledDay, setSettledDay] = useState(day);
  const switching = settledDay !== day;
  useLayoutEffect(() => {
    if (shownDay.current === day) return;
    shownDay.current = day;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    const frame = requestAnimationFrame(() => setSettledDay(day));
    return () => cancelAnimationFrame(frame);
  }, [day]);
  const { header, data } = useListRows(rows);
  return (
    <FlashList
      ref={list}
      testID="home-list"
      maintainVisibleContentPosition={switching ? _noAnchor : undefined}
      data={data}
      keyExtractor={homeRowKey}
      getItemType={homeRowKind}
      renderItem={renderHomeRow}
      ListHeaderComponent={header ? <Row row={header} /> : null}
      contentContainerStyle={homeListStyles.listContent}
      overrideProps={_firstScreenful}
      style={hidden ? homeListStyles.kept : undefined}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      pointerEvents={hidden ? 'none' : 'auto'}
      {...scrollProps}
    />
  );
}
