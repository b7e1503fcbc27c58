import { EditGoodsPage } from './pages/goods/edit_goods_page';
import { ChatBlockConfirm } from './pages/message/chat_block_confirm';
import { ChatMenu } from './pages/message/chat_menu';
import { ChatPage } from './pages/message/chat_page';
import { LoginPage } from './pages/mine/login_page';
import { QuickLoginPage } from './pages/mine/quick_login_page';
import { RegisterPage } from './pages/mine/register_page';
import { ResetPasswordPage } from './pages/mine/reset_password_page';
import { VerifyManagePage } from './pages/mine/verify_manage_page';
import { ConsentDialog } from './pages/mine/widgets/consent_dialog';
import { PlaceholderPage } from './pages/placeholder_page';
import { VerifyPrompt } from './pages/verify_prompt';
import { WebPage } from './pages/web_page';
import { WelcomePage } from './pages/welcome_page';
import type { ScreenArgs } from './routes';
import { TabBarController } from './tab_bar_controller';
import { registerScreens } from './toolkit/screen_registry';

// A screen left out is drawn as a named placeholder page until its view lands.
type ScreenTable = { [N in keyof ScreenArgs]?: (args: ScreenArgs[N]) => React.ReactNode };

const screens: ScreenTable = {
  WelcomePage: () => <WelcomePage />,
  TabBarController: () => <TabBarController />,
  LoginPage: () => <LoginPage />,
  QuickLoginPage: () => <QuickLoginPage />,
  RegisterPage: () => <RegisterPage />,
  ResetPasswordPage: ({ title }) => <ResetPasswordPage title={title} />,
  WebPage: ({ title, url }) => <WebPage title={title} url={url} />,
  EditGoodsPage: () => <EditGoodsPage />,
  VerifyManagePage: () => <VerifyManagePage />,
  ConsentDialog: (args) => <ConsentDialog {...args} />,
  VerifyPrompt: () => <VerifyPrompt />,
  ChatPage: (args) => <ChatPage {...args} />,
  ChatMenu: () => <ChatMenu />,
  ChatBlockConfirm: () => <ChatBlockConfirm />,
};

registerScreens(screens, (spec) => (
  <PlaceholderPage title={spec.screen} args={spec.args} testId={`placeholder-${spec.screen}`} />
));
