import { useNavigationExtra } from '@/app/navigation';
import { isPendingCode } from '@/core/auth/pending-code';
import { VerifyScreen } from '@/features/auth';

// Without a pending code the redirect rule sends the user to "/login".
export default function VerifyRoute() {
  const extra = useNavigationExtra();
  return isPendingCode(extra) ? <VerifyScreen pendingCode={extra} /> : null;
}
