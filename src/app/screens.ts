/**
 * Every screen but the first-run pages, in one chunk: the modules they share (the API parsers,
 * the query layer, the forms) would otherwise be put in the chunk every start loads.
 */
export { LoginScreen } from '@/features/auth/login-screen';
export { RegisterScreen } from '@/features/auth/register-screen';
export { VerifyScreen } from '@/features/auth/verify-screen';
export { BirthFormScreen } from '@/features/birth/birth-form-screen';
export { JathagamScreen } from '@/features/birth/jathagam-screen';
export { ChartScreen } from '@/features/chart/chart-screen';
export { ChatScreen } from '@/features/chat/chat-screen';
export { HomeScreen } from '@/features/home/home-screen';
export { PlansScreen } from '@/features/plans/plans-screen';
export { ProfileScreen } from '@/features/profile/profile-screen';
export { MarriageScreen } from '@/features/readings/marriage/marriage-screen';
export { PalmScreen } from '@/features/readings/palm/palm-screen';
export { ReportScreen } from '@/features/readings/report/report-screen';
