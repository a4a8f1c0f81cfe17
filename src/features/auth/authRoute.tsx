import { pageRoute } from '../../core/navigation/Route';
import { ComingSoonPage } from '../../widgets/ComingSoonPage';

/** The one named route: the sign-in page as a plain full-screen page. */
export const authRoute = () => pageRoute(() => <ComingSoonPage title="تسجيل الدخول" />, { name: '/auth' });
