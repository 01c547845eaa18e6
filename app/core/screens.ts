// Every built screen by route name; the navigator registers exactly these. Each issue that builds a
// screen adds its line here.
import type { ComponentType } from 'react';
import { ListProductScreen } from '../screens/sales/ListProductScreen';
import { ChangedPasswordScreen } from '../screens/account/ChangedPasswordScreen';
import { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { DetailAgencyScreen } from '../screens/engagement/DetailAgencyScreen';
import { ModalChoosePictureScreen } from '../screens/account/ModalChoosePictureScreen';
import { ProfileAgencyScreen } from '../screens/account/ProfileAgencyScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { SettingScreen } from '../screens/account/SettingScreen';
import { BillScreen } from '../screens/sales/BillScreen';
import { DetailBillCustomerScreen } from '../screens/sales/DetailBillCustomerScreen';
import { DetailCustomerScreen } from '../screens/sales/DetailCustomerScreen';
import { DetailSaleAgencyScreen } from '../screens/sales/DetailSaleAgencyScreen';
import { SalesScreen } from '../screens/sales/SalesScreen';
import { StepSalesScreen } from '../screens/sales/StepSalesScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export const SCREENS: Partial<Record<string, ScreenComponent>> = {
  Screen_Start: ListProductScreen,
  Screen_ListProduct: ListProductScreen,
  Screen_SignIn: SignInScreen,
  Screen_SignUp: SignUpScreen,
  Screen_DetailAgency: DetailAgencyScreen,
  Screen_ChangedPassword: ChangedPasswordScreen,
  Screen_ResetPassword: ResetPasswordScreen,
  Screen_Setting: SettingScreen,
  Screen_CustomerSetting: SettingScreen,
  Screen_AdminSetting: SettingScreen,
  Screen_Profile: ProfileScreen,
  Screen_ProfileAgency: ProfileAgencyScreen,
  Screen_ModalChoosePicture: ModalChoosePictureScreen,
  Screen_DetailSaleAgencyContainer: DetailSaleAgencyScreen,
  Screen_DetailCustomer: DetailCustomerScreen,
  Screen_StepSales: StepSalesScreen,
  Screen_Sales: SalesScreen,
  Screen_Bill: BillScreen,
  Screen_DetailBillCustomer: DetailBillCustomerScreen,
};
