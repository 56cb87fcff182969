import { VTWindowList } from '@/shared/widgets/vt_window_list';

import {
  homeListStyles,
  homeRowKey,
  homeRowKind,
  type HomeRowsListProps,
  renderHomeRow,
  Row,
  useListRows,
} from './home_rows';

// Heights to assume for a row of a kind not drawn yet (at the default text size); the first
// drawn row of each kind replaces them for the rest of its kind.
const _guesses: Record<string, number> = {
  fixture: 96,
  competitionHeader: 58,
  topMatchesHeader: 58,
  favoritesHeader: 58,
  gap: 8,
  banner: 0,
};
const _guess = (kind: string) => _guesses[kind] ?? 64;

/**
 * The rows of a day in the browser: a window of rows in the normal flow, each row's height
 * measured once. The recycling list measured every cell it placed, in tasks of their own,
 * and positioned each absolutely; scrolling the busiest day spent most of its frames there.
 * Another day starts at its top, in the frame that draws it.
 */
export function HomeRowsList({ rows, day, scrollProps, hidden }: HomeRowsListProps) {
  const { header, data } = useListRows(rows);
  return (
    <VTWindowList
      testID="home-list"
      data={data}
      keyExtractor={homeRowKey}
      getItemType={homeRowKind}
      renderItem={renderHomeRow}
      estimatedItemHeight={_guess}
      resetKey={day}
      ListHeaderComponent={header ? <Row row={header} /> : null}
      contentContainerStyle={homeListStyles.listContent}
      // Out of hit testing by being out of the page: `pointer-events` is inherited, and
      // setting it would restyle every row each time the list shows again.
      style={hidden ? homeListStyles.kept : undefined}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...scrollProps}
    />
  );
}
