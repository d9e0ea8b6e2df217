import { lazyScreen, loadScreens } from '@/app/lazy-screen';
import { useNavigationExtra } from '@/core/navigation/navigation';
import { isPendingCode } from '@/core/auth/pending-code';

const VerifyScreen = lazyScreen(() => loadScreens().then((screens) => screens.VerifyScreen));

// Without a pending code the redirect rule sends the user to "/login".
export default function VerifyRoute() {
  const extra = useNavigationExtra();
  return isPendingCode(extra) ? <VerifyScreen pendingCode={extra} /> : null;
}
