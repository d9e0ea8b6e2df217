import { useLocalSearchParams } from 'expo-router';

import { BirthFormScreen } from '@/features/birth';

export default function NewBirthRoute() {
  const { pick } = useLocalSearchParams<{ pick?: string }>();
  return <BirthFormScreen pick={pick === 'male' || pick === 'female' ? pick : undefined} />;
}
