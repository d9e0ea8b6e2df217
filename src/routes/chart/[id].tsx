import { useLocalSearchParams } from 'expo-router';

import { ChartScreen } from '@/features/chart';

export default function ChartRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChartScreen profileId={id} />;
}
