/*
 * Supplies what the shared `ProfileView` needs to show an agency: the store keys, the fetch and
 * edit actions, the crop size, and two functions that draw the counters and the extra rows.
 * `AGENCY_PROFILE` gathers them, and the screen itself just passes that object on with its
 * navigation. The drawing functions take the loaded profile as an argument and keep no state of
 * their own.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { DEFAULT_PICTURE_URL } from '../../core/config';
import { navigateTo } from '../../core/navigation';
import { colors } from '../../core/theme';
import { stringToFormatVND } from '../../core/utils';
import { images } from '../../images';
import { NetworkImage } from '../../platform/image';
import { editProfileAgency, getProfileAgency } from '../../state/actions';
import {
  CounterCell,
  CountersBox,
  InfoRow,
  ProfileView,
  RowIcon,
  profileStyles,
  type Profile,
  type ProfileVariant,
} from './ProfileView';

/** The parent whose card cannot be opened from the profile. */
export const HEAD_PARENT_CODE = 'AD.001';

/**
 * Missing figures count as 0, so both money-style cells have a number to format; 12345000 is shown
 * as 12,345,000.
 */
function agencyCounters(profile: Profile) {
  return (
    <CountersBox height={80}>
      <CounterCell
        top={<Icon name="dollar" size={20} color={colors.white} />}
        value={stringToFormatVND(profile.doanhSo ?? 0)}
      />
      <CounterCell
        top={<Icon name="file" size={20} color={colors.white} />}
        value={stringToFormatVND(profile.totalOrder ?? 0)}
      />
      {/* A fixed figure; the cell does nothing when tapped. */}
      <CounterCell top={<Image source={images.file} style={styles.filePicture} />} value="2" last />
    </CountersBox>
  );
}

/**
 * Texts and the photo address are checked to be strings before use, so an absent or oddly typed
 * value gives an empty text, or an empty address with the default picture as fallback.
 */
function agencyRows(profile: Profile, navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>) {
  const parent = profile.daiLyCha;
  const onPressParent = () => {
    // With no parent, or with the head parent, the row stays visible but a tap does nothing.
    if (!parent || parent.code === HEAD_PARENT_CODE) return;
    navigateTo(navigation, 'Screen_DetailAgency', { agencyInfo: parent });
  };
  return (
    <>
      <InfoRow
        glyph="briefcase"
        id="txtRole"
        text={typeof profile.chucDanh === 'string' ? profile.chucDanh : ''}
      />
      <Button id="btnParentAgency" onPress={onPressParent} style={profileStyles.row}>
        <RowIcon>
          <NetworkImage
            source={{ uri: typeof parent?.photoURL === 'string' ? parent.photoURL : '' }}
            fallback={{ uri: DEFAULT_PICTURE_URL }}
            priority="normal"
            style={styles.parentPhoto}
          />
        </RowIcon>
        <View style={styles.parentName}>
          <Text id="txtParentName" style={profileStyles.rowText} numberOfLines={1}>
            {typeof parent?.name === 'string' ? parent.name : ''}
          </Text>
        </View>
      </Button>
    </>
  );
}

/**
 * Kept at module level, so the same object is passed on each render.
 */
export const AGENCY_PROFILE: ProfileVariant = {
  profileKey: 'getProfileAgencyReducers',
  editKey: 'profileEditAgencyReducers',
  fetch: getProfileAgency,
  edit: editProfileAgency,
  // A fixed size that does not depend on the window, unlike the customer's crop.
  cropSize: () => ({ width: 200, height: 300 }),
  nameId: 'txtName',
  nameOkClearsEmailError: false,
  counters: agencyCounters,
  extraRows: agencyRows,
};

export interface ProfileAgencyScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'>;
}

/** The signed-in agency's own profile, with its title and parent agency. */
export function ProfileAgencyScreen({ navigation }: ProfileAgencyScreenProps) {
  return <ProfileView navigation={navigation} variant={AGENCY_PROFILE} />;
}

/**
 * Half of this is the corner radius, which makes the square photo a circle; change the size here
 * so the two stay in step.
 */
const PARENT_PHOTO = 25;

const styles = StyleSheet.create({
  filePicture: { width: 20, height: 20 },
  parentPhoto: { width: PARENT_PHOTO, height: PARENT_PHOTO, borderRadius: PARENT_PHOTO / 2 },
  parentName: { flex: 1 },
});
