/*
 * Sets up the shared profile view for a customer. A module constant gives the view its store
 * slices, its fetch and edit actions, the crop size and the function that draws the counters, and
 * the screen component hands this over together with the navigation. Loading, editing and drawing
 * then happen in the view.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { stringToFormatVND } from '../../core/utils';
import { editProfileCustomer, getProfile } from '../../state/actions';
import { CounterCell, CountersBox, ProfileView, type Profile, type ProfileVariant } from './ProfileView';

/** The customer's counters: purchases, services, and how many agencies the customer trades with. */
function customerCounters(profile: Profile) {
  // A value that is not an array counts as 0, so a list of three agencies shows 3 and an absent
  // one 0.
  const agencies = Array.isArray(profile.thuocVeDaiLy) ? profile.thuocVeDaiLy.length : 0;
  return (
    <CountersBox height={60}>
      <CounterCell top="Tiền mua hàng" value={stringToFormatVND(profile.tienTichLuyMuaHang ?? 0)} />
      <CounterCell top="Tiền dịch vụ" value={stringToFormatVND(profile.tienTichLuyDichVu ?? 0)} />
      <CounterCell top="Đại lý" value={stringToFormatVND(agencies)} last />
    </CountersBox>
  );
}

/**
 * Created once at module level, so its identity stays the same between renders, as the view's
 * hooks need.
 */
export const CUSTOMER_PROFILE: ProfileVariant = {
  profileKey: 'profileReducer',
  editKey: 'profileEditCustomerReducers',
  fetch: getProfile,
  edit: editProfileCustomer,
  cropSize: ({ width, height }) => ({ width, height }),
  nameId: 'txtUserName',
  nameOkClearsEmailError: true,
  counters: customerCounters,
};

export interface ProfileScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;
}

/** The signed-in customer's own profile. */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  return <ProfileView navigation={navigation} variant={CUSTOMER_PROFILE} />;
}
