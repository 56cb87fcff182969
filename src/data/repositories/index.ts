export {
  asList,
  asMap,
  cacheFirst,
  decodeList,
  isSameLocalDay,
  localDateKey,
  readPageMeta,
  seconds,
  type PageMeta,
} from './_helpers';
export { fetchAdConfigJson } from './ad_config_api';
export { CompetitionRepository } from './competition_repository';
export { FixtureRepository, type FixtureListStatus } from './fixture_repository';
export {
  competitionRepositoryProvider,
  fixtureRepositoryProvider,
  teamRepositoryProvider,
} from './providers';
export { TeamRepository } from './team_repository';
