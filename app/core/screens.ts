// Every built screen by route name; the navigator registers exactly these.
// To register a screen, add one line to SCREENS:
//   Screen_X: lazyScreen(() => import('../screens/<area>/XScreen'), 'XScreen'),
// Its module (and what only it uses) is then fetched the first time the route is opened; until
// then the route draws nothing. Only the catalogue home is imported directly: it is the first
// screen drawn, so it belongs in the first chunk.
import { ListProductScreen } from '../screens/sales/ListProductScreen';
import { lazyScreen, type ScreenComponent } from './lazyScreen';

export type { ScreenComponent } from './lazyScreen';

// Kept unwrapped: one registration, one line.
// prettier-ignore
export const SCREENS: Partial<Record<string, ScreenComponent>> = {
  Screen_Start: ListProductScreen,
  Screen_ListProduct: ListProductScreen,
  Screen_SignIn: lazyScreen(() => import('../screens/account/SignInScreen'), 'SignInScreen'),
  Screen_SignUp: lazyScreen(() => import('../screens/account/SignUpScreen'), 'SignUpScreen'),
  Screen_DetailAgency: lazyScreen(() => import('../screens/engagement/DetailAgencyScreen'), 'DetailAgencyScreen'),
  Screen_ChangedPassword: lazyScreen(() => import('../screens/account/ChangedPasswordScreen'), 'ChangedPasswordScreen'),
  Screen_ResetPassword: lazyScreen(() => import('../screens/account/ResetPasswordScreen'), 'ResetPasswordScreen'),
  Screen_Setting: lazyScreen(() => import('../screens/account/SettingScreen'), 'SettingScreen'),
  Screen_CustomerSetting: lazyScreen(() => import('../screens/account/SettingScreen'), 'SettingScreen'),
  Screen_AdminSetting: lazyScreen(() => import('../screens/account/SettingScreen'), 'SettingScreen'),
  Screen_Profile: lazyScreen(() => import('../screens/account/ProfileScreen'), 'ProfileScreen'),
  Screen_ProfileAgency: lazyScreen(() => import('../screens/account/ProfileAgencyScreen'), 'ProfileAgencyScreen'),
  Screen_ModalChoosePicture: lazyScreen(() => import('../screens/account/ModalChoosePictureScreen'), 'ModalChoosePictureScreen'),
  Screen_DetailProduct: lazyScreen(() => import('../screens/sales/DetailProductScreen'), 'DetailProductScreen'),
  Screen_DetailDescriptionProduct: lazyScreen(() => import('../screens/sales/DetailDescriptionProductScreen'), 'DetailDescriptionProductScreen'),
  Screen_BuyProductContainer: lazyScreen(() => import('../screens/sales/BuyProductScreen'), 'BuyProductScreen'),
  Screen_PayCreateBillAgency: lazyScreen(() => import('../screens/sales/PayCreateBillAgencyScreen'), 'PayCreateBillAgencyScreen'),
  Screen_DetailSaleAgencyContainer: lazyScreen(() => import('../screens/sales/DetailSaleAgencyScreen'), 'DetailSaleAgencyScreen'),
  Screen_DetailCustomer: lazyScreen(() => import('../screens/sales/DetailCustomerScreen'), 'DetailCustomerScreen'),
  Screen_StepSales: lazyScreen(() => import('../screens/sales/StepSalesScreen'), 'StepSalesScreen'),
  Screen_Sales: lazyScreen(() => import('../screens/sales/SalesScreen'), 'SalesScreen'),
  Screen_Bill: lazyScreen(() => import('../screens/sales/BillScreen'), 'BillScreen'),
  Screen_DetailBillCustomer: lazyScreen(() => import('../screens/sales/DetailBillCustomerScreen'), 'DetailBillCustomerScreen'),
  Screen_Noti: lazyScreen(() => import('../screens/engagement/NotiScreen'), 'NotiScreen'),
  Screen_CustomerNoti: lazyScreen(() => import('../screens/engagement/NotiScreen'), 'NotiScreen'),
  Screen_List_Agency: lazyScreen(() => import('../screens/engagement/ListAgencyScreen'), 'ListAgencyScreen'),
  Screen_Revenue: lazyScreen(() => import('../screens/engagement/RevenueScreen'), 'RevenueScreen'),
  Screen_List_Lottery_Code: lazyScreen(() => import('../screens/engagement/ListLotteryCodeScreen'), 'ListLotteryCodeScreen'),
  Screen_BillAgency: lazyScreen(() => import('../screens/orders/BillAgencyScreen'), 'BillAgencyScreen'),
  Screen_CreateBillAgency: lazyScreen(() => import('../screens/orders/CreateBillAgencyScreen'), 'CreateBillAgencyScreen'),
  Screen_DetailBillAgency: lazyScreen(() => import('../screens/orders/DetailBillAgencyScreen'), 'DetailBillAgencyScreen'),
  Screen_ReceivePartOfBill: lazyScreen(() => import('../screens/orders/ReceivePartOfBillScreen'), 'ReceivePartOfBillScreen'),
  Screen_DetailNews: lazyScreen(() => import('../screens/engagement/DetailNewsScreen'), 'DetailNewsScreen'),
  Screen_BillReturnAgency: lazyScreen(() => import('../screens/orders/BillReturnAgencyScreen'), 'BillReturnAgencyScreen'),
  Screen_RevertBillAgencyContainer: lazyScreen(() => import('../screens/orders/RevertBillAgencyScreen'), 'RevertBillAgencyScreen'),
  Screen_CreateTotalBillRevertBillAgency: lazyScreen(() => import('../screens/orders/CreateTotalBillRevertBillAgencyScreen'), 'CreateTotalBillRevertBillAgencyScreen'),
  Screen_DetailRevertBillAgency: lazyScreen(() => import('../screens/orders/DetailRevertBillAgencyScreen'), 'DetailRevertBillAgencyScreen'),
  Screen_WareHouseContainer: lazyScreen(() => import('../screens/orders/WareHouseScreen'), 'WareHouseScreen'),
  Screen_Event: lazyScreen(() => import('../screens/engagement/EventScreen'), 'EventScreen'),
  Screen_QRCodeScan: lazyScreen(() => import('../screens/engagement/QRCodeScanScreen'), 'QRCodeScanScreen'),
  Screen_OnlineTraining: lazyScreen(() => import('../screens/engagement/OnlineTrainingScreen'), 'OnlineTrainingScreen'),
  Screen_DiscussionOnlineTraining: lazyScreen(() => import('../screens/engagement/DiscussionOnlineTrainingScreen'), 'DiscussionOnlineTrainingScreen'),
  Screen_ShareImage: lazyScreen(() => import('../screens/engagement/ShareImageScreen'), 'ShareImageScreen'),
};
