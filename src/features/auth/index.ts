export { useSessionSync } from './auth-queries';
export { LoginScreen } from './login-screen';
export { RegisterScreen } from './register-screen';
export { useAuthServices } from './use-auth-services';
export { VerifyScreen } from './verify-screen';
