import { useLocalSearchParams } from 'expo-router';

import { ReportScreen } from '@/features/readings/report';

export default function ReportRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReportScreen profileId={id} />;
}
