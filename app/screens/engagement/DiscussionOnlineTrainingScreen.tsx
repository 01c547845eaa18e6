// A discussion view of one training document. Nothing opens it yet; its comments are samples and
// its send button does nothing.
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, View } from 'react-native';
import type { TrainingDocument } from '../../api/records';
import { Icon } from '../../components/Icon';
import { Button, Text, TextInput } from '../../components/primitives';
import { BACK_HIT_SLOP } from '../../components/ScreenHeader';
import { colors } from '../../core/theme';
import { images } from '../../images';
import { authorOf, documentDate, openDocument } from './OnlineTrainingScreen';
import { documentIcon } from './trainingDocuments';

/**
 * The ids serve as the list keys, so they must stay unique.
 */
const SAMPLE_COMMENTS = [
  { id: '1', name: 'Đại lý Hoa Hồng', text: 'Tài liệu rất hữu ích, cảm ơn công ty.' },
  { id: '2', name: 'Đại lý Ngọc Lan', text: 'Cho mình hỏi phần hai có bản video không ạ?' },
  { id: '3', name: 'Lumra Beauty', text: 'Phần hai sẽ được cập nhật trong tuần tới.' },
];

export interface DiscussionOnlineTrainingScreenProps {
  /**
   * Going back is the one navigation call made here, so any object with goBack will do.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /**
   * The base param list says nothing about the params of this route, which is why they are cast
   * and tested before use.
   */
  route: RouteProp<ParamListBase>;
}

/**
 * The document from the route feeds the title, the icon, the date, the author and the view button.
 * The helpers for date, author and opening come from the training list screen, so a change made to
 * them there also changes what is shown here.
 */
export function DiscussionOnlineTrainingScreen({ navigation, route }: DiscussionOnlineTrainingScreenProps) {
  // The params may be absent altogether, and data is kept as unknown so that the test below has to
  // come before any use of it.
  const given = (route.params as { data?: unknown } | undefined)?.data;
  // Anything but an object, null included, becomes an empty document. The title is then blank, and
  // the helpers are called with an undefined type and timeCreated, so they have to cope with
  // missing fields.
  const doc: TrainingDocument =
    typeof given === 'object' && given !== null ? (given as TrainingDocument) : {};
  // The draft of the controlled input. It lives in this component, so it starts empty at each
  // mount and is lost when the screen is left.
  const [comment, setComment] = useState('');

  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <View style={styles.header}>
        <Button id="btnBack" onPress={() => navigation.goBack()} hitSlop={BACK_HIT_SLOP} style={styles.back}>
          <Icon name="chevron-left" size={20} color={colors.white} />
        </Button>
        <Text id="txtDocumentName" numberOfLines={1} style={styles.title}>
          {typeof doc.name === 'string' ? doc.name : ''}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.card}>
        <View style={styles.line}>
          <Image source={documentIcon(doc.type)} style={styles.icon} />
          <Button id="btnViewDocument" onPress={() => openDocument(doc)} style={styles.view}>
            <Text style={styles.viewCaption}>Xem</Text>
          </Button>
        </View>
        <Text style={styles.meta}>{documentDate(doc.timeCreated)}</Text>
        <Text style={styles.meta}>{authorOf(doc)}</Text>
      </View>
      <FlatList
        data={SAMPLE_COMMENTS}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <View style={styles.comment}>
            <Text face="main_bold">{item.name}</Text>
            <Text>{item.text}</Text>
          </View>
        )}
        style={styles.comments}
      />
      <View style={styles.compose}>
        <TextInput
          id="edtComment"
          value={comment}
          onChangeText={setComment}
          placeholder="Đăng bình luận"
          style={styles.field}
        />
        <Button id="btnSendComment" onPress={() => undefined} style={styles.send}>
          <Icon name="send" size={18} color={colors.main} />
        </Button>
      </View>
    </ImageBackground>
  );
}

/**
 * The back style is used twice, for the button and for the empty view at the other end of the
 * header, so the title stays centred if its width changes. In the column, the comments take the
 * height left between the card and the input row, because the list has flex 1 while its neighbours
 * keep their natural height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  back: { width: 30, padding: 4 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 20 },
  card: { margin: 10, padding: 12, borderRadius: 8, backgroundColor: colors.whiteOpacity },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40 },
  view: {
    marginLeft: 14,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.main,
  },
  viewCaption: { color: colors.white },
  meta: { marginTop: 6, fontSize: 14 },
  comments: { flex: 1, marginHorizontal: 10 },
  comment: { marginBottom: 8, padding: 10, borderRadius: 8, backgroundColor: colors.whiteOpacity },
  compose: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: colors.white },
  field: { flex: 1, fontSize: 15, paddingVertical: 6 },
  send: { padding: 8 },
});
