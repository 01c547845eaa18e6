// The root stack in its route order. Routes whose screens are not built yet are left out of the
// navigator until their screen exists (see SCREENS in RootStack).
export const ROOT_ROUTES = [
  'Screen_Start',
  'Screen_Customer',
  'Screen_Menu',
  'Screen_Admin',
  'Screen_SignIn',
  'Screen_SignUp',
  'Screen_StepSales',
  'Screen_Profile',
  'Screen_ProfileAgency',
  'Screen_List_Agency',
  'Screen_List_Lottery_Code',
  'Screen_CreateBillAgency',
  'Screen_DetailBillAgency',
  'Screen_ReceivePartOfBill',
  'Screen_DetailAgency',
  'Screen_DetailCustomer',
  'Screen_DetailProduct',
  'Screen_DetailNews',
  'Screen_DetailDescriptionProduct',
  'Screen_DetailBillCustomer',
  'Screen_BillReturnAgency',
  'Screen_ResetPassword',
  'Screen_PayCreateBillAgency',
  'Screen_ChangedPassword',
  'Screen_ModalChoosePicture',
  'Screen_DetailSaleAgencyContainer',
  'Screen_RevertBillAgencyContainer',
  'Screen_DetailRevertBillAgency',
  'Screen_OnlineTraining',
  'Screen_DiscussionOnlineTraining',
  'Screen_CreateTotalBillRevertBillAgency',
  'Screen_BuyProductContainer',
  'Screen_WareHouseContainer',
  'Screen_ShareImage',
  'Screen_Event',
  'Screen_QRCodeScan',
] as const;

export type RootRouteName = (typeof ROOT_ROUTES)[number];

/** Routes on which the swipe-back gesture is off (the tab sets' first tabs too). */
export const NO_BACK_GESTURE = new Set<string>([
  'Screen_Customer',
  'Screen_Menu',
  'Screen_Admin',
  'Screen_SignIn',
  'Screen_BillAgency',
  'Screen_ListProduct',
  'Screen_Revenue',
]);

export const TAB_ICONS: Record<string, string> = {
  Screen_BillAgency: 'shopping-cart',
  Screen_Sales: 'cart-plus',
  Screen_Noti: 'bell',
  Screen_Setting: 'cog',
  Screen_ListProduct: 'shopping-cart',
  Screen_Bill: 'file',
  Screen_CustomerNoti: 'bell',
  Screen_CustomerSetting: 'cog',
  Screen_Revenue: 'dollar',
  Screen_AdminSetting: 'cog',
};
