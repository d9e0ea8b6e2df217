import { lazyScreen, loadScreens } from '@/app/lazy-screen';

export default lazyScreen(() => loadScreens().then((screens) => screens.ChatScreen));
