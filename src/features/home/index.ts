export { HomeScreen } from './home-screen';
export { OnboardingScreen } from './onboarding-screen';
