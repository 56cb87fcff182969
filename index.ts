// The first screen's route chunks start registering their modules (see that file).
import './src/core/startup/run_first_screen_chunks';
// The push background handler must be registered before the router loads any screen,
// so that a data message arriving while the app is closed is handled without the UI.
import './src/core/services/background_entry';
import 'expo-router/entry';
