import { NotFoundScreen } from '@/app/not-found-screen';

export default NotFoundScreen;
