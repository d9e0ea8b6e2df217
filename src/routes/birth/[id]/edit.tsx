import { useLocalSearchParams } from 'expo-router';

import { BirthFormScreen } from '@/features/birth';

export default function EditBirthRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <BirthFormScreen profileId={id} />;
}
