/*
 * Draws one text under a title, on a dimmed picture that fills the screen. Everything shown comes
 * from the route's params: nothing is fetched or read from the store, so the screen that opens
 * this one has to pass the text itself.
 */
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import { images } from '../../images';

export interface DetailDescriptionParams {
  detail?: string;
  /**
   * Picks the title: `true` gives "CÔNG DỤNG", while false or a missing value gives "CÁCH DÙNG",
   * since the test is a strict `=== true`.
   */
  isCongDung?: boolean;
}

/** The full text of a product's uses or directions; it only draws its route params. */
export function DetailDescriptionProductScreen({
  navigation,
  route,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  route: { params?: DetailDescriptionParams };
}) {
  const params = route?.params;
  // A missing or non-string text becomes '', so the title and the back button are still drawn.
  const detail = typeof params?.detail === 'string' ? params.detail : '';
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={styles.dim}>
        <View style={styles.titleRow}>
          <Button
            id="btnBack"
            onPress={() => navigation.goBack()}
            hitSlop={BACK_HIT_SLOP}
            style={styles.back}
          >
            <Icon name="chevron-left" size={20} color={colors.white} />
          </Button>
          <Text id="title" face="main_bold" numberOfLines={2} style={styles.title}>
            {params?.isCongDung === true ? 'CÔNG DỤNG' : 'CÁCH DÙNG'}
          </Text>
          <View style={styles.back} />
        </View>
        {/* A text longer than the screen scrolls. */}
        <ScrollView contentContainerStyle={styles.body}>
          <Text id="desc" style={styles.desc}>
            {detail}
          </Text>
        </ScrollView>
      </View>
    </ImageBackground>
  );
}

/**
 * `back` sizes both the button and the empty view at the other end of the title row. With 30 taken
 * on each side, the title, which fills the rest, stays centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  dim: { flex: 1, backgroundColor: colors.blackOpacity },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  back: { width: 30, height: 30, justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 18, textAlign: 'center' },
  body: { padding: 16 },
  desc: { color: colors.white, fontSize: 16 },
});
