// The competition tables as one chunk of their own (loaded through lazy_tables): the standings
// table and legend, the knockout bracket, and the standings and top-scorer tabs built on them.
export { VTBracketView } from './bracket/vt_bracket_view';
export { VTStandingsTab } from './standings/vt_standings_tab';
export { VTStandingsTable, VTZoneLegend } from './standings/vt_standings_table';
export { VTTopScorersTab } from './top_scorers/vt_top_scorers_tab';
