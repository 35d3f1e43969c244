// The "详情" tab: name, phone, address and hours, the store's photos and
// licences, and its introduction.
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../app/images';
import type { StoreRecord } from '../../../services/api/store';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { HtmlView } from '../../../widgets/HtmlView';
import { prepareHtml } from '../../../widgets/htmlView/htmlPrep';
import { urlOpener } from '../../../services/platform/urlOpener';

/**
 * Lays out one store record as a scrolling column of rows, picture strips and an HTML
 * introduction. Every field is first made displayable: plain values become strings, picture fields
 * become lists of usable addresses, and the introduction goes through prepareHtml. The tab keeps
 * no state; a tap on the phone row opens the dialler from here, while a tap on the address row is
 * handed to the caller. The window width is read once, when the module loads, and limits the
 * images in the introduction.
 */
const W = Dimensions.get('window').width;
/**
 * Only null and undefined become empty; a 0 stays "0" and false becomes "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Accepts whatever the record holds: anything but an array gives an empty list, which makes the
 * strip show its placeholder text. Order and duplicates are kept, so ['a.jpg', '', null, 'a.jpg']
 * becomes ['a.jpg', 'a.jpg'].
 */
function pictureList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/**
 * onPress decides two things together, the arrow and the pressable wrapper, so a row shows an
 * arrow exactly when it reacts to a tap.
 */
function Row({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID?: string }) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
      {onPress ? <Image source={Images.btn_right} style={styles.arrow} /> : null}
    </>
  );
  // Both branches share the same body and row style, so pressable and plain rows line up. Without
  // a handler a plain View is used, and the row is not announced as a button.
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The index is part of each key because the list may hold the same address twice: 'a.jpg' at 0 and
 * 1 gives the keys 'a.jpg.0' and 'a.jpg.1'.
 */
function Pictures({ title, list, none }: { title: string; list: string[]; none: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      {list.length === 0 ? (
        <Text style={styles.none}>{none}</Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {list.map((uri, k) => (
            <Image key={`${uri}.${k}`} source={{ uri }} style={styles.picture} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Nobody waits for the result, so a failed open is caught here and logged; otherwise it would
 * surface as an unhandled promise rejection. A rejection value that is not an Error is turned into
 * a string for the log.
 */
function dial(tel: string): void {
  urlOpener.openURL(`tel:${tel}`).catch((e: unknown) => console.warn('dial failed:', e instanceof Error ? e.message : String(e)));
}

/**
 * Unlike the closed card, this tab needs a loaded store record: the fields may be missing, the
 * record itself may not.
 */
export function DetailsTab({ store, onAddress }: { store: StoreRecord; onAddress: () => void }) {
  // The introduction's image limit takes off more than the block's two side paddings of scale(15),
  // so images stay narrower than the block. Keep it that way if the padding changes.
  return (
    <ScrollView style={styles.tab} testID="details-tab">
      <Row label="商家名称" value={text(store.name)} />
      <Row label="电话" value={text(store.tel)} onPress={() => dial(text(store.tel))} testID="details-tel" />
      <Row label="地址" value={text(store.address)} onPress={onAddress} testID="details-address" />
      <Row label="营业时间" value={`${text(store.time)}-${text(store.time4)}`} />
      <View style={styles.gap} />
      <Pictures title="商家环境" list={pictureList(store.environment)} none="商家暂未上传图片" />
      <Pictures title="商家资质" list={pictureList(store.yyzz)} none="商家暂未上传资质" />
      <View style={styles.block}>
        <Text style={styles.blockTitle}>商家简介</Text>
        <HtmlView html={prepareHtml(store.details)} maxImagesWidth={W - scale(52)} testID="store-introduction" />
      </View>
    </ScrollView>
  );
}

/**
 * The label has a fixed width and the value takes what is left, which keeps the values
 * right-aligned however long they are.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.white },
  row: {
    minHeight: scale(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  label: { width: scale(80), fontSize: scale(14), color: Colors.t3 },
  value: { flex: 1, textAlign: 'right', fontSize: scale(13), color: Colors.t6 },
  arrow: { width: scale(12), height: scale(12), marginLeft: scale(6) },
  gap: { height: scale(10), backgroundColor: Colors.v2 },
  block: { paddingHorizontal: scale(15), paddingVertical: scale(10) },
  blockTitle: { fontSize: scale(14), fontWeight: 'bold', color: Colors.t3, marginBottom: scale(8) },
  none: { fontSize: scale(12), color: Colors.gray2 },
  picture: { width: scale(80), height: scale(80), marginRight: scale(8), borderRadius: scale(4), backgroundColor: Colors.v2 },
});
