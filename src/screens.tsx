import { EditGoodsPage } from './pages/goods/edit_goods_page';
import { UpdateDialog } from './pages/home/update_dialog';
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
import type { ScreenArgs, ScreenName } from './routes';
import { TabBarController } from './tab_bar_controller';
import { registerScreens } from './toolkit/screen_registry';

// A screen left out has a factory but no view yet: it opens as a named placeholder.
type ScreenTable = { [N in keyof ScreenArgs]?: (args: ScreenArgs[N]) => React.ReactNode };

// The titles of screens still drawn as placeholders, where the screen has a fixed one.
const placeholderTitles: Partial<Record<ScreenName, string>> = {
  GoodsDetailPage: '商品详情',
  FeedbackPage: '意见反馈',
  HelpCenterPage: '帮助中心',
  ReportSellerPage: '公告',
  GoodSellerPage: '优质卖家',
  NoviceStationedPage: '新人入驻',
};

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
  UpdateDialog: ({ forced, url }) => <UpdateDialog forced={forced} url={url} />,
};

registerScreens(screens, (spec) => (
  <PlaceholderPage
    title={placeholderTitles[spec.screen as ScreenName] ?? spec.screen}
    args={spec.args}
    testId={`placeholder-${spec.screen}`}
  />
));
