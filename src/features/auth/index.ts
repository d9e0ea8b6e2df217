export { EmailCodeAuth, type AuthDeps, type RegistrationDetails } from './email-code-auth';
export { LoginScreen } from './login-screen';
export { PasswordAuth } from './password-auth';
export { RegisterScreen } from './register-screen';
export { SessionControl } from './session-control';
export { authServices, useAuthServices, type AuthServices } from './use-auth-services';
export { VerifyScreen, type VerifyScreenProps } from './verify-screen';
