// The training documents that the maker publishes; a tap opens one with the phone's handler.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { TrainingDocument } from '../../api/records';
import { Icon } from '../../components/Icon';
import { LoadFailed, LoadingMark } from '../../components/LoadStates';
import { Button, Text } from '../../components/primitives';
import { useSlice } from '../../core/binding';
import { colors } from '../../core/theme';
import { timestampToString } from '../../core/utils';
import { images } from '../../images';
import { PullToRefresh } from '../../platform/refresh';
import { toast } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import { getListOnlineTraining } from '../../state/actions';
import { documentAddress, documentIcon } from './trainingDocuments';
import { TitleBar } from './TitleBar';
import { bringsList, useListRead } from './useListRead';

export const EMPTY_DOCUMENTS = 'Bạn chưa có tài liệu nào.';
export const NOT_OPENED_MESSAGE = 'Không mở được tài liệu';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Server fields are not trusted to be text: a name that arrives as a number or null shows as an
 * empty line.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The date line; a missing or unreadable moment leaves it empty. */
export function documentDate(time: unknown): string {
  // A number is taken as epoch milliseconds, a string is parsed as a date, and anything else
  // becomes NaN. '2019-07-02T03:00:00Z' parses to 1562036400000 and is formatted; 'abc' parses to
  // NaN, fails the finite check and gives ''.
  const moment = typeof time === 'number' ? time : typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isFinite(moment) ? timestampToString(moment) : '';
}

/** The author line: the name of `nguoiTao`, empty without one. */
export const authorOf = (doc: TrainingDocument): string =>
  isRecord(doc.nguoiTao) ? textOf(doc.nguoiTao.name) : '';

/** Opens the document's address; one that is no web address, or that the phone refuses, is told. */
export function openDocument(doc: TrainingDocument): void {
  const address = documentAddress(doc.url);
  // An unusable address becomes a promise of false, so it takes the same path as a refusal by the
  // phone and one toast serves both.
  const opening = address === null ? Promise.resolve(false) : urlOpener.openURL(address);
  void opening.then((opened) => {
    if (!opened) toast.show(NOT_OPENED_MESSAGE);
  });
}

export interface OnlineTrainingScreenProps {
  /**
   * Only `goBack` is asked for, so a plain object with that function will do in place of a full
   * navigator.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

/**
 * The list travels through the store: mounting, a pull and the retry button start the same read,
 * its answer changes the slice, and the slice is drawn. The read's state matters only while there
 * are no rows, when it chooses between the loading mark, the failure panel and the empty text.
 */
export function OnlineTrainingScreen({ navigation }: OnlineTrainingScreenProps) {
  const list = useSlice('OnlineTrainingReducer');
  const { read, state } = useListRead('OnlineTraining.list', list, bringsList('list'));
  const { height } = useWindowDimensions();

  // Keeps its identity as long as `read` does. The effect below depends on it, so a function made
  // anew on each render would start a read after each render.
  const onGetListOnlineTraining = useCallback(() => {
    read(getListOnlineTraining());
  }, [read]);

  useEffect(() => {
    onGetListOnlineTraining();
  }, [onGetListOnlineTraining]);

  // A slice that is not an array counts as empty, and entries that are not records are dropped
  // here, before the rows get their index. Keys and test ids therefore run without gaps: of five
  // entries with a null at position 3, cards 0 to 3 remain.
  const documents: TrainingDocument[] = Array.isArray(list) ? list.filter(isRecord) : [];

  // The list stays mounted even without rows, so it can still be pulled under the empty text. With
  // rows present, the loading and failed states draw nothing here.
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.screen}>
      <TitleBar title="Online training" onBack={() => navigation.goBack()} />
      {documents.length > 0 ? null : state === 'loading' ? (
        <LoadingMark />
      ) : state === 'failed' ? (
        <LoadFailed onRetry={onGetListOnlineTraining} />
      ) : (
        <Text id="txtEmptyDocuments" face="main_italic" style={[styles.empty, { top: height / 2 }]}>
          {EMPTY_DOCUMENTS}
        </Text>
      )}
      <FlatList
        data={documents}
        keyExtractor={(_doc, index) => String(index)}
        renderItem={({ item, index }) => <DocumentRow doc={item} index={index} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={onGetListOnlineTraining} color={colors.white} />
        }
      />
    </ImageBackground>
  );
}

/**
 * Filtering makes a new array but keeps the same record objects, so a row whose document and index
 * are unchanged is not drawn again when the screen renders.
 */
const DocumentRow = memo(function DocumentRow({ doc, index }: { doc: TrainingDocument; index: number }) {
  // The list centres its cards, so taking 20 off leaves 10 on either side: a window 360 wide gives
  // a card of 340.
  const { width } = useWindowDimensions();
  return (
    <Button
      id={`document${index}`}
      onPress={() => openDocument(doc)}
      style={[styles.card, { width: width - 20 }]}
    >
      <View style={styles.line}>
        <Image source={documentIcon(doc.type)} style={styles.icon} testID={`documentIcon${index}`} />
        <Text numberOfLines={2} style={styles.lineText}>
          {textOf(doc.name)}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon name="calendar" size={18} color={colors.black} style={styles.glyph} />
        <Text numberOfLines={1} style={styles.lineText}>
          {documentDate(doc.timeCreated)}
        </Text>
      </View>
      <View style={styles.line}>
        <Icon name="user" size={18} color={colors.black} style={styles.glyph} />
        <Text id={`documentAuthor${index}`} numberOfLines={2} style={styles.lineText}>
          {authorOf(doc)}
        </Text>
      </View>
    </Button>
  );
});

/**
 * `empty` is positioned absolutely so that its text lies over the list instead of pushing it down.
 * `icon` and `glyph` share the width 20, which lines up the three texts of a card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: 18,
  },
  list: { alignItems: 'center', paddingBottom: 20 },
  card: { marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: colors.whiteOpacity },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  icon: { width: 20, height: 20 },
  glyph: { width: 20, textAlign: 'center' },
  lineText: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.black },
});
