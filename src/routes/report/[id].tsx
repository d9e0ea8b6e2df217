import { useLocalSearchParams } from 'expo-router';

import { ReportPlaceholderScreen } from '@/features/readings/report-placeholder-screen';

export default function ReportRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReportPlaceholderScreen profileId={id} />;
}
