// Sign-up, reached from the login screen: its own chunk.
export { RegisterScreen } from '../../ui/auth/RegisterScreen';
