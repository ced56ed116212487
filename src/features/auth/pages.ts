export { LoginPage } from './presentation/login_page';
export { StartScreen } from './presentation/start_screen';
export { UnauthorizedPage } from './presentation/unauthorized_page';
