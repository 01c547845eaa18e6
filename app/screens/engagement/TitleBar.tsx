// The see-through top bar of the training and shared-picture lists: back on the left and the title
// centred between the back control and a blank of the same width.
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { Button, Text } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';

export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Button id="btnBack" onPress={onBack} hitSlop={BACK_HIT_SLOP} style={styles.back}>
        <Icon name="chevron-left" size={20} color={colors.white} />
      </Button>
      <Text id="onlineTrainingTitle" style={styles.title}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  back: { width: 30, padding: 4 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 22 },
});
