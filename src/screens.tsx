import { ConfirmDialog } from './common/widgets/confirm_dialog';
import { EditGoodsPage } from './pages/goods/edit_goods_page';
import { ChangePhonePage } from './pages/mine/change_phone_page';
import { EditContentPage } from './pages/mine/edit_content_page';
import { EditInfoPage } from './pages/mine/edit_info_page';
import { LoginPage } from './pages/mine/login_page';
import { QuickLoginPage } from './pages/mine/quick_login_page';
import { RegisterPage } from './pages/mine/register_page';
import { ResetPasswordPage } from './pages/mine/reset_password_page';
import { SettingPage } from './pages/mine/setting_page';
import { VerifyManagePage } from './pages/mine/verify_manage_page';
import { ConsentDialog } from './pages/mine/widgets/consent_dialog';
import { PlaceholderPage } from './pages/placeholder_page';
import { VerifyPrompt } from './pages/verify_prompt';
import { WebPage } from './pages/web_page';
import { WelcomePage } from './pages/welcome_page';
import type { ScreenArgs } from './routes';
import { TabBarController } from './tab_bar_controller';
import { registerScreens } from './toolkit/screen_registry';

type ScreenTable = { [N in keyof ScreenArgs]: (args: ScreenArgs[N]) => React.ReactNode };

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
  ChangePhonePage: () => <ChangePhonePage />,
  SettingPage: () => <SettingPage />,
  EditInfoPage: () => <EditInfoPage />,
  EditContentPage: ({ type }) => <EditContentPage type={type} />,
  ConfirmDialog: (args) => <ConfirmDialog {...args} />,
  PermissionDialog: ({ word, action }) => (
    <ConfirmDialog title={`请在设置中开启${word}权限`} content={`须打开${word}权限才能${action}`} />
  ),
};

registerScreens(screens, (spec) => (
  <PlaceholderPage title={spec.screen} args={spec.args} testId={`placeholder-${spec.screen}`} />
));
