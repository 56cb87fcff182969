// What '@shopify/flash-list' resolves to on Android (see metro.config.js): the package's entry
// without its benchmark helpers (useBenchmark, JSFPSMonitor, autoScroll, ...) and the
// Animated wrapper, 8 KB of the Hermes bundle that no screen uses. Every export here is the
// library's own, unchanged, and the entry's check for the new architecture stays.
const { isNewArch } = require('@shopify/flash-list/dist/isNewArch');
const { ErrorMessages } = require('@shopify/flash-list/dist/errors/ErrorMessages');

if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}

module.exports = {
  FlashList: require('@shopify/flash-list/dist/FlashList').FlashList,
  RenderTargetOptions: require('@shopify/flash-list/dist/FlashListProps').RenderTargetOptions,
  useLayoutState: require('@shopify/flash-list/dist/recyclerview/hooks/useLayoutState')
    .useLayoutState,
  useRecyclingState: require('@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState')
    .useRecyclingState,
  useMappingHelper: require('@shopify/flash-list/dist/recyclerview/hooks/useMappingHelper')
    .useMappingHelper,
  useFlashListContext: require('@shopify/flash-list/dist/recyclerview/RecyclerViewContextProvider')
    .useFlashListContext,
  LayoutCommitObserver: require('@shopify/flash-list/dist/recyclerview/LayoutCommitObserver')
    .LayoutCommitObserver,
};
