// The creators with which screens ask for work. They are pure: argument in, action record out.
import type {
  BillAgencyRequest,
  BillSaleRequest,
  CalculationLine,
  ChoosedProduct,
  DeliveryRequest,
  PartialReceipt,
  Product,
  UpwardOrderEntry,
  WareHouseProduct,
  WareHouseReceipt,
} from '../../api/records';
import * as T from './types';

export * from './types';

/** Any action that travels through the store: a type text and its payload fields. */
export type AppAction = { type: string; [payload: string]: unknown };

/**
 * Puts the payload fields beside type, not under a common payload key; with no second argument the
 * action is just its type. A payload with a type of its own, such as DetailBillParam, therefore
 * has to sit inside a field like param, or the two would clash.
 */
export type Action<Type extends string, Payload extends object = object> = { type: Type } & Payload;

// Payload forms.
export type SignInParams = {
  phone: string;
  password: string;
  /**
   * Both tokens are optional and independent of each other: the type accepts none, one or both, so
   * whoever reads the action must cope with a missing one.
   */
  iosToken?: string;
  androidToken?: string;
};
export type SignUpParams = {
  phone: string;
  password: string;
  name: string;
  /**
   * Agencies go as objects holding an id, not as bare id texts, and the whole list may be left
   * out.
   */
  daiLyGiaoDichs?: { id: string }[];
};
/** `type` "bill" makes the worker keep `donDatHang`, anything else `donBanHang`. */
export type DetailBillParam = { id: string; type?: string };
export type LogoutParam = { platform: string };
export type ChangedImageParam = { userCode: string; image: string };
/**
 * Each form needs code plus one of name or email; code alone does not compile. An object with both
 * still does, because nothing in the union tells the two forms apart.
 */
export type EditProfileParam = { name: string; code: string } | { email: string; code: string };
/**
 * Shared by accepting and cancelling a bill. The caller supplies status in both cases; neither
 * creator fills it in.
 */
export type BillCodeStatusParam = { code: string; status: string };
/**
 * Both ids are plain strings, so swapping their values compiles; the field names are all that
 * keeps them apart.
 */
export type RemoveOrAddAgencyParam = { idCustomer: string; idAgency: string; transaction: boolean };
export type ChangeDefaultAgencyParams = { daiLyId: string };
/**
 * The order goes by its _id here, not by its code, and the second field is the status wanted, not
 * the present one: an order at 'Đang xử lý' is sent with 'Chuẩn bị giao hàng'.
 */
export type ChangedStatusBillParam = { _id: string; trangThaiDatMuaHang: string };
export type AddWareHouseParam = { historyId: string };
export type ResetPasswordParam = { phone: string };
/** `status` true turns notifications off. */
export type ChangedNotificationParam = { id: string; status: boolean };
export type ChangePasswordParam = { oldPassword: string; newPassword: string };
export type LotteryCodeParam = { lotteryCode: string };
export type VerifyAgencyParam = { qrCode: string };
/** Bodies that the server defines and the app passes through unread. */
export type OpaqueBody = Record<string, unknown>;
/** What the quantity dialogs hold: a catalogue product or a chosen line. */
export type SelectedProduct = Product | ChoosedProduct;
/**
 * Wider than SelectedProduct by the warehouse product, so whatever the quantity dialogs hold also
 * fits here, but not the other way round. Readers must tell the shapes apart before using a field.
 */
export type SelectedReceiptProduct = Product | WareHouseProduct | ChoosedProduct;

/**
 * The payload sits under params here, while many other creators use param. Workers read the field
 * by its exact name, so renaming it means changing its reader too. The return type is spelled out
 * with typeof so that type stays tied to its own constant and does not widen to string.
 */
export const signInRequest = (
  params: SignInParams,
): Action<typeof T.SIGNIN_REQUEST, { params: SignInParams }> => ({
  type: T.SIGNIN_REQUEST,
  params,
});

export const signUpRequest = (
  params: SignUpParams,
): Action<typeof T.SIGNUP_REQUEST, { params: SignUpParams }> => ({
  type: T.SIGNUP_REQUEST,
  params,
});

export const getAllBillAgency = (): Action<typeof T.ALL_BILL_AGENCY_REQUEST> => ({
  type: T.ALL_BILL_AGENCY_REQUEST,
});

/**
 * The id and the optional type travel together inside param; spread onto the action, the param's
 * type would overwrite the action's own.
 */
export const getDetailBillAgency = (
  param: DetailBillParam,
): Action<typeof T.DETAIL_BILL_AGENCY_REQUEST, { param: DetailBillParam }> => ({
  type: T.DETAIL_BILL_AGENCY_REQUEST,
  param,
});

/**
 * Takes the same BillAgencyRequest as editBillAgency but carries it under params, where the edit
 * uses param. Code that handles both has to read two field names.
 */
export const createBillAgency = (
  params: BillAgencyRequest,
): Action<typeof T.CREATE_BILL_AGENCY_REQUEST, { params: BillAgencyRequest }> => ({
  type: T.CREATE_BILL_AGENCY_REQUEST,
  params,
});

/**
 * The id lies directly on the action, with no param around it. The action of getProfileAgency has
 * the same shape, so the type alone says whose profile is wanted.
 */
export const getProfile = (id: string): Action<typeof T.PROFILE_REQUEST, { id: string }> => ({
  type: T.PROFILE_REQUEST,
  id,
});

export const logoutUser = (param: LogoutParam): Action<typeof T.LOGOUT_REQUEST, { param: LogoutParam }> => ({
  type: T.LOGOUT_REQUEST,
  param,
});

/**
 * This and the next two creators ask for products without any payload. The type is all that tells
 * the three requests apart, so they can't share one constant without mixing up who asked.
 */
export const getAllProductAction = (): Action<typeof T.HOME_ALL_PRODUCT> => ({ type: T.HOME_ALL_PRODUCT });

export const getAllProductCreateBillAction = (): Action<typeof T.GET_ALL_PRODUCT_CREATE_BILL_REQUEST> => ({
  type: T.GET_ALL_PRODUCT_CREATE_BILL_REQUEST,
});

export const getAllProductSaleStepAction = (): Action<typeof T.GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST> => ({
  type: T.GET_ALL_PRODUCT_CREATE_SALESTEP_REQUEST,
});

/**
 * Hands over the chosen line as it is and does no adding: a line with a quantity of 2 leaves with
 * 2. Whoever takes the action has to know whether that figure is the old or the new one.
 */
export const plusNumberProductSelect = (
  item: ChoosedProduct,
): Action<typeof T.PLUSH_NUMBER_PRODUCT_SELECT, { item: ChoosedProduct }> => ({
  type: T.PLUSH_NUMBER_PRODUCT_SELECT,
  item,
});

/**
 * Same payload as the creator above under another type, so each of the two is matched separately.
 * Using the wrong one compiles, since both take a ChoosedProduct.
 */
export const plusNumberProductSaleStep = (
  item: ChoosedProduct,
): Action<typeof T.PLUSH_NUMBER_PRODUCT_SALES, { item: ChoosedProduct }> => ({
  type: T.PLUSH_NUMBER_PRODUCT_SALES,
  item,
});

export const changedImageProfile = (
  param: ChangedImageParam,
): Action<typeof T.PROFILE_CHANGED_IMAGE_REQUEST, { param: ChangedImageParam }> => ({
  type: T.PROFILE_CHANGED_IMAGE_REQUEST,
  param,
});

export const getAllSalesAgency = (): Action<typeof T.GET_ALL_SALES_AGENCY_REQUEST> => ({
  type: T.GET_ALL_SALES_AGENCY_REQUEST,
});

/**
 * The body has the same type as for buyProduct and editBuyProduct. The compiler won't notice a
 * mix-up of the three; the action type alone decides which request is meant.
 */
export const createSaleAgency = (
  param: BillSaleRequest,
): Action<typeof T.CREATE_SALES_AGENCY_REQUEST, { param: BillSaleRequest }> => ({
  type: T.CREATE_SALES_AGENCY_REQUEST,
  param,
});

export const getDetailProduct = (
  id: string,
): Action<typeof T.GET_DETAIL_PRODUCT_REQUEST, { id: string }> => ({
  type: T.GET_DETAIL_PRODUCT_REQUEST,
  id,
});

export const getAllCustomer = (): Action<typeof T.GET_ALL_CUSTOMER_REQUEST> => ({
  type: T.GET_ALL_CUSTOMER_REQUEST,
});

/**
 * Takes the same param as getDetailBillAgency but is a request of its own, so an answer to one is
 * not asked for by the other.
 */
export const getDetailSaleAgency = (
  param: DetailBillParam,
): Action<typeof T.DETAIL_SALE_AGENCY_REQUEST, { param: DetailBillParam }> => ({
  type: T.DETAIL_SALE_AGENCY_REQUEST,
  param,
});

export const getProfileAgency = (id: string): Action<typeof T.PROFILE_AGENCY_REQUEST, { id: string }> => ({
  type: T.PROFILE_AGENCY_REQUEST,
  id,
});

export const getAllBillSaleCustomer = (): Action<typeof T.GET_ALL_BILL_SALE_REQUEST> => ({
  type: T.GET_ALL_BILL_SALE_REQUEST,
});

export const fromAgencyParentToChild = (
  param: DeliveryRequest,
): Action<typeof T.FROM_PARENT_AGENCY_TO_CHILD_REQUEST, { param: DeliveryRequest }> => ({
  type: T.FROM_PARENT_AGENCY_TO_CHILD_REQUEST,
  param,
});

/**
 * Has the same param type as editProfileAgency, and nothing in the param says whether code belongs
 * to a customer or an agency. Picking the right creator is up to the caller.
 */
export const editProfileCustomer = (
  param: EditProfileParam,
): Action<typeof T.EDIT_PROFILE_CUSTOMER_REQUEST, { param: EditProfileParam }> => ({
  type: T.EDIT_PROFILE_CUSTOMER_REQUEST,
  param,
});

export const editProfileAgency = (
  param: EditProfileParam,
): Action<typeof T.EDIT_PROFILE_AGENCY_REQUEST, { param: EditProfileParam }> => ({
  type: T.EDIT_PROFILE_AGENCY_REQUEST,
  param,
});

export const getAllRevertBill = (): Action<typeof T.GET_ALL_REVERT_BILL_REQUEST> => ({
  type: T.GET_ALL_REVERT_BILL_REQUEST,
});

/**
 * Here param is a list and not a single record. An empty list passes through unchecked, so a
 * caller that must not send one has to test for it beforehand.
 */
export const createBillFromRevertBills = (
  param: UpwardOrderEntry[],
): Action<typeof T.CREATE_BILL_FROM_REVERT_BILL_REQUEST, { param: UpwardOrderEntry[] }> => ({
  type: T.CREATE_BILL_FROM_REVERT_BILL_REQUEST,
  param,
});

export const buyProduct = (
  param: BillSaleRequest,
): Action<typeof T.BUY_PRODUCT_REQUEST, { param: BillSaleRequest }> => ({
  type: T.BUY_PRODUCT_REQUEST,
  param,
});

/**
 * There is no separate argument for the order being edited, so whatever identifies it must already
 * be in param.
 */
export const editBuyProduct = (
  param: BillSaleRequest,
): Action<typeof T.EDIT_BUY_PRODUCT_REQUEST, { param: BillSaleRequest }> => ({
  type: T.EDIT_BUY_PRODUCT_REQUEST,
  param,
});

export const editBillAgency = (
  param: BillAgencyRequest,
): Action<typeof T.EDIT_BILL_AGENCY_REQUEST, { param: BillAgencyRequest }> => ({
  type: T.EDIT_BILL_AGENCY_REQUEST,
  param,
});

/**
 * Does not set a status of its own: the bill is accepted or not according to what the caller put
 * in param.status.
 */
export const acceptBillAgency = (
  param: BillCodeStatusParam,
): Action<typeof T.ACCEPT_BILL_AGENCY_REQUEST, { param: BillCodeStatusParam }> => ({
  type: T.ACCEPT_BILL_AGENCY_REQUEST,
  param,
});

export const getAllAgencyAction = (): Action<typeof T.GET_ALL_AGENCY_REQUEST> => ({
  type: T.GET_ALL_AGENCY_REQUEST,
});

/**
 * A type of its own and not a flag on the request above, so code matching GET_ALL_AGENCY_REQUEST
 * does not see this one.
 */
export const getAllAgencyWithoutTokenAction = (): Action<typeof T.GET_ALL_AGENCY_WITHOUT_TOKEN> => ({
  type: T.GET_ALL_AGENCY_WITHOUT_TOKEN,
});

export const removeOrAddAgency = (
  param: RemoveOrAddAgencyParam,
): Action<typeof T.REMOVE_OR_ADD_AGENCY, { param: RemoveOrAddAgencyParam }> => ({
  type: T.REMOVE_OR_ADD_AGENCY,
  param,
});

/**
 * Carries one line. The creator doesn't look at the cart, so pushing the same product twice gives
 * two actions; whether they are joined is for the slice to decide.
 */
export const pushProductAction = (
  product: ChoosedProduct,
): Action<typeof T.PUSH_PRODUCT_ACTION, { product: ChoosedProduct }> => ({
  type: T.PUSH_PRODUCT_ACTION,
  product,
});

// Empties the cart. Its type is deliberately not a catalogue constant; the cart slice matches the literal.
export const removeProductAction = (): Action<'REMOVE_PRODUCT_ACTION'> => ({ type: 'REMOVE_PRODUCT_ACTION' });

/** Starts an edit of a placed order in the cart with its lines; the cart held is set aside. */
export const setCartAsideForEdit = (
  choosedProduct: ChoosedProduct[],
): Action<'CART_SET_ASIDE_FOR_EDIT', { choosedProduct: ChoosedProduct[] }> => ({
  type: 'CART_SET_ASIDE_FOR_EDIT',
  choosedProduct,
});

/** An edit left unsaved: the cart set aside for it comes back (nothing happens when none is). */
export const bringBackCart = (): Action<'CART_BROUGHT_BACK'> => ({ type: 'CART_BROUGHT_BACK' });

/**
 * The body's fields are not checked at compile time: any record is accepted, so a misspelled key
 * shows up no earlier than the server's answer.
 */
export const removeBillFromCustomerAction = (
  param: OpaqueBody,
): Action<typeof T.REMOVE_BILL_FROM_CUSTOMER_REQUEST, { param: OpaqueBody }> => ({
  type: T.REMOVE_BILL_FROM_CUSTOMER_REQUEST,
  param,
});

export const acceptBillOfCustomerAction = (
  param: OpaqueBody,
): Action<typeof T.ACCEPT_BILL_OF_CUSTOMER_REQUEST, { param: OpaqueBody }> => ({
  type: T.ACCEPT_BILL_OF_CUSTOMER_REQUEST,
  param,
});

/**
 * Takes a catalogue product or a chosen line and doesn't mark which. Code reading the stored value
 * has to find that out from its shape.
 */
export const saveCurrentSelectedProduct = (
  selectedProduct: SelectedProduct,
): Action<typeof T.SAVE_SELECTED_PRODUCT, { selectedProduct: SelectedProduct }> => ({
  type: T.SAVE_SELECTED_PRODUCT,
  selectedProduct,
});

/**
 * Takes a whole list, unlike pushProductAction with its single line. Dispatching it with one line
 * on a new store leaves pushProductReducers holding one, which is how a test can fill the cart
 * without going through the screens.
 */
export const changeListChoosedProduct = (
  choosedProduct: ChoosedProduct[],
): Action<typeof T.CHANGE_LIST_CHOOSED_PRODUCT, { choosedProduct: ChoosedProduct[] }> => ({
  type: T.CHANGE_LIST_CHOOSED_PRODUCT,
  choosedProduct,
});

/**
 * `requester` names the asking screen's request; the priced list that answers it carries the name
 * (see `priceListRequester`), so a screen can tell its own answer from another screen's.
 */
export const calculationChoosedProduct = (
  choosedProduct: CalculationLine[],
  requester?: string,
): Action<
  typeof T.CALCULATION_CHOOSED_PRODUCT_REQUEST,
  { choosedProduct: CalculationLine[]; requester?: string }
> => ({
  type: T.CALCULATION_CHOOSED_PRODUCT_REQUEST,
  choosedProduct,
  ...(requester !== undefined ? { requester } : {}),
});

export const getCityAction = (): Action<typeof T.GET_CITY_REQUEST> => ({ type: T.GET_CITY_REQUEST });

/** `id` is the province's `ID`. */
export const getDistrictAction = (id: number): Action<typeof T.GET_DISTRICT_REQUEST, { id: number }> => ({
  type: T.GET_DISTRICT_REQUEST,
  id,
});

/**
 * Another payload under params; the agency is given by daiLyId within it.
 */
export const changeDefaultAgency = (
  params: ChangeDefaultAgencyParams,
): Action<typeof T.CHANGE_DEFAULT_AGENCY, { params: ChangeDefaultAgencyParams }> => ({
  type: T.CHANGE_DEFAULT_AGENCY,
  params,
});

/**
 * Accepts a warehouse product besides the two shapes of saveCurrentSelectedProduct and has its own
 * type, so a receipt's selection is kept apart from that of an order.
 */
export const saveReceiptAction = (
  selectedProduct: SelectedReceiptProduct,
): Action<typeof T.SAVE_SELECTED_RECEIPT_PRODUCT, { selectedProduct: SelectedReceiptProduct }> => ({
  type: T.SAVE_SELECTED_RECEIPT_PRODUCT,
  selectedProduct,
});

/**
 * Sends the step to move to. The creator does not check that the step follows from the present
 * status; a back end that moves one step at a time refuses a repeat, so a screen should send each
 * change once.
 */
export const changedStatusBillAction = (
  param: ChangedStatusBillParam,
): Action<typeof T.CHANGED_STATUS_BILL_REQUEST, { param: ChangedStatusBillParam }> => ({
  type: T.CHANGED_STATUS_BILL_REQUEST,
  param,
});

/**
 * The counterpart of acceptBillAgency with the same param. The status in it again comes from the
 * caller, so the type and the status have to agree.
 */
export const cancelBillAgency = (
  param: BillCodeStatusParam,
): Action<typeof T.CANCEL_BILL_AGENCY_REQUEST, { param: BillCodeStatusParam }> => ({
  type: T.CANCEL_BILL_AGENCY_REQUEST,
  param,
});

export const getAllWareHouseAction = (): Action<typeof T.GET_ALL_WARE_HOUSE_REQUEST> => ({
  type: T.GET_ALL_WARE_HOUSE_REQUEST,
});

/**
 * The warehouse is named by code, directly on the action, where other detail requests use id.
 */
export const getDetailWareHouseAction = (
  code: string,
): Action<typeof T.GET_ALL_DETAILT_WARE_HOUSE_REQUEST, { code: string }> => ({
  type: T.GET_ALL_DETAILT_WARE_HOUSE_REQUEST,
  code,
});

/**
 * Moving, importing and taking out share the WareHouseReceipt body. With the wrong creator the
 * call still compiles but asks for a different stock movement.
 */
export const moveProductBetweenWareHouseAction = (
  param: WareHouseReceipt,
): Action<typeof T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_REQUEST, { param: WareHouseReceipt }> => ({
  type: T.MOVE_PRODUCT_BETWEEN_WARE_HOUSE_REQUEST,
  param,
});

export const importArchiveAction = (
  param: WareHouseReceipt,
): Action<typeof T.IMPORT_ARCHIVE_REQUEST, { param: WareHouseReceipt }> => ({
  type: T.IMPORT_ARCHIVE_REQUEST,
  param,
});

export const outArchiveAction = (
  param: WareHouseReceipt,
): Action<typeof T.OUT_ARCHIVE_REQUEST, { param: WareHouseReceipt }> => ({
  type: T.OUT_ARCHIVE_REQUEST,
  param,
});

/**
 * Holds nothing but a historyId: the details of what is added are not in the action.
 */
export const addWareHouseAction = (
  param: AddWareHouseParam,
): Action<typeof T.ADD_WARE_HOUSE_REQUEST, { param: AddWareHouseParam }> => ({
  type: T.ADD_WARE_HOUSE_REQUEST,
  param,
});

/** The note body, then the order detail to fetch once the note is saved. */
export const reportError = (
  paramReportError: OpaqueBody,
  paramToRefresh: DetailBillParam,
): Action<typeof T.REPORT_ERROR, { paramReportError: OpaqueBody; paramToRefresh: DetailBillParam }> => ({
  type: T.REPORT_ERROR,
  paramReportError,
  paramToRefresh,
});

/**
 * A bare signal that names no bill, so whoever acts on it must already know what to load. It
 * reaches listeners registered with onActions even when no slice changes on it.
 */
export const refreshBillScreen = (): Action<typeof T.REFRESH_BILL_SCREEN> => ({
  type: T.REFRESH_BILL_SCREEN,
});

export const receivePartOfBill = (
  param: PartialReceipt,
): Action<typeof T.RECEIVE_PART_OF_BILL_REQUEST, { param: PartialReceipt }> => ({
  type: T.RECEIVE_PART_OF_BILL_REQUEST,
  param,
});

/**
 * Like refreshBillScreen, but for the detail screen and with a type of its own, so the one doesn't
 * set off the other.
 */
export const refreshDetailBillAgencyScreen = (): Action<typeof T.REFRESH_DETAIL_BILL_AGENCY> => ({
  type: T.REFRESH_DETAIL_BILL_AGENCY,
});

/**
 * Needs just the phone number; unlike changePassword it carries neither an old nor a new password.
 */
export const resetPasswordAction = (
  param: ResetPasswordParam,
): Action<typeof T.RESET_PASSWORD_REQUEST, { param: ResetPasswordParam }> => ({
  type: T.RESET_PASSWORD_REQUEST,
  param,
});

export const seenNotificationAction = (
  id: string,
): Action<typeof T.SEEN_NOTIFICATION_REQUEST, { id: string }> => ({
  type: T.SEEN_NOTIFICATION_REQUEST,
  id,
});

/**
 * Mind the direction of status: turning notifications on for id 'n1' is { id: 'n1', status: false
 * }. A switch whose true means on has to be negated before it is passed.
 */
export const changedNotificationAction = (
  param: ChangedNotificationParam,
): Action<typeof T.CHANGED_NOTIFICATION_REQUEST, { param: ChangedNotificationParam }> => ({
  type: T.CHANGED_NOTIFICATION_REQUEST,
  param,
});

/** `param` is the agency's code. */
export const getDetailAgencyWithToken = (
  param: string,
): Action<typeof T.GET_DETAIL_AGENCY_WITH_TOKEN, { param: string }> => ({
  type: T.GET_DETAIL_AGENCY_WITH_TOKEN,
  param,
});

/** `param` is the agency's code. */
export const getDetailAgencyWithoutToken = (
  param: string,
): Action<typeof T.GET_DETAIL_AGENCY_WITHOUT_TOKEN, { param: string }> => ({
  type: T.GET_DETAIL_AGENCY_WITHOUT_TOKEN,
  param,
});

/**
 * The constant's name has no REQUEST ending, and the same goes for several others here, so a
 * request can't be recognised by its name alone.
 */
export const changePassword = (
  param: ChangePasswordParam,
): Action<typeof T.CHANGE_PASSWORD, { param: ChangePasswordParam }> => ({
  type: T.CHANGE_PASSWORD,
  param,
});

export const checkWasUser = (param: OpaqueBody): Action<typeof T.CHECK_WAS_USER, { param: OpaqueBody }> => ({
  type: T.CHECK_WAS_USER,
  param,
});

/**
 * Takes the same unchecked body type as checkWasUser, so a body meant for one is accepted by the
 * other without complaint.
 */
export const createAccountViaFb = (
  param: OpaqueBody,
): Action<typeof T.CREATE_ACCOUNT_VIA_FB, { param: OpaqueBody }> => ({
  type: T.CREATE_ACCOUNT_VIA_FB,
  param,
});

export const getAppVersion = (): Action<typeof T.GET_APP_VERSION> => ({ type: T.GET_APP_VERSION });

export const sendLotteryCode = (
  param: LotteryCodeParam,
): Action<typeof T.SEND_LOTTERY_CODE, { param: LotteryCodeParam }> => ({
  type: T.SEND_LOTTERY_CODE,
  param,
});

/**
 * Carries the same code as sendLotteryCode; the separate type is what lets the home request be
 * told from the other.
 */
export const sendLotteryCodeHome = (
  param: LotteryCodeParam,
): Action<typeof T.SEND_LOTTERY_CODE_HOME, { param: LotteryCodeParam }> => ({
  type: T.SEND_LOTTERY_CODE_HOME,
  param,
});

export const getListOnlineTraining = (): Action<typeof T.GET_LIST_ONLINE_TRAINING> => ({
  type: T.GET_LIST_ONLINE_TRAINING,
});

export const getListImageSharing = (): Action<typeof T.GET_LIST_IMAGE_SHARING_REQUEST> => ({
  type: T.GET_LIST_IMAGE_SHARING_REQUEST,
});

export const getAllRevenue = (): Action<typeof T.GET_ALL_REVENUE_REQUEST> => ({
  type: T.GET_ALL_REVENUE_REQUEST,
});

export const getAllAgencyAdmin = (): Action<typeof T.GET_ALL_AGENCY_ADMIN_REQUEST> => ({
  type: T.GET_ALL_AGENCY_ADMIN_REQUEST,
});

/**
 * The scanned text goes in unchanged, and an empty one is not stopped here.
 */
export const verifyAgencyRequest = (
  param: VerifyAgencyParam,
): Action<typeof T.VERIFY_AGENCY_REQUEST, { param: VerifyAgencyParam }> => ({
  type: T.VERIFY_AGENCY_REQUEST,
  param,
});

/** Every creator by name, for store bindings that map them to properties. */
export const actionCreators = {
  signInRequest,
  signUpRequest,
  getAllBillAgency,
  getDetailBillAgency,
  createBillAgency,
  getProfile,
  logoutUser,
  getAllProductAction,
  getAllProductCreateBillAction,
  getAllProductSaleStepAction,
  plusNumberProductSelect,
  plusNumberProductSaleStep,
  changedImageProfile,
  getAllSalesAgency,
  createSaleAgency,
  getDetailProduct,
  getAllCustomer,
  getDetailSaleAgency,
  getProfileAgency,
  getAllBillSaleCustomer,
  fromAgencyParentToChild,
  editProfileCustomer,
  editProfileAgency,
  getAllRevertBill,
  createBillFromRevertBills,
  buyProduct,
  editBuyProduct,
  editBillAgency,
  acceptBillAgency,
  getAllAgencyAction,
  getAllAgencyWithoutTokenAction,
  removeOrAddAgency,
  pushProductAction,
  removeProductAction,
  removeBillFromCustomerAction,
  acceptBillOfCustomerAction,
  saveCurrentSelectedProduct,
  changeListChoosedProduct,
  calculationChoosedProduct,
  getCityAction,
  getDistrictAction,
  changeDefaultAgency,
  saveReceiptAction,
  changedStatusBillAction,
  cancelBillAgency,
  getAllWareHouseAction,
  getDetailWareHouseAction,
  moveProductBetweenWareHouseAction,
  importArchiveAction,
  outArchiveAction,
  addWareHouseAction,
  reportError,
  refreshBillScreen,
  receivePartOfBill,
  refreshDetailBillAgencyScreen,
  resetPasswordAction,
  seenNotificationAction,
  changedNotificationAction,
  getDetailAgencyWithToken,
  getDetailAgencyWithoutToken,
  changePassword,
  checkWasUser,
  createAccountViaFb,
  getAppVersion,
  sendLotteryCode,
  sendLotteryCodeHome,
  getListOnlineTraining,
  getListImageSharing,
  getAllRevenue,
  getAllAgencyAdmin,
  verifyAgencyRequest,
} as const;

/**
 * Derived from the table above, so a creator added there appears here with its exact arguments and
 * no second list needs keeping.
 */
export type ActionCreators = typeof actionCreators;
/**
 * The union of the actions returned by the creators in the table. Checking type narrows it to one
 * member: after a match on 'REMOVE_PRODUCT_ACTION' no payload is left. This works as long as the
 * constants keep their literal types; one widened to string would spoil the narrowing.
 */
export type CreatorAction = ReturnType<ActionCreators[keyof ActionCreators]>;
