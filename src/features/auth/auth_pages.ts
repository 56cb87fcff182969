// Both sign-in screens and the form they share, as one chunk (see lazy_auth).
export { LoginScreen } from './login_screen';
export { RegisterScreen } from './register_screen';
