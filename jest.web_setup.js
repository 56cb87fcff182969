// The web preset does not mark the environment as a React Native test the way the Android one
// does, so react-test-renderer (which the testing library drives) warns on every render that
// it is deprecated: dozens of lines a run that hide the warnings that matter.
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
