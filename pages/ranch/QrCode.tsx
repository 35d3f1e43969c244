// The user's invitation poster as the server makes it: the poster picture,
// the QR code, the download link to copy and the invitation code. The poster
// is always the signed-in user's, whoever the caller names.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Images } from '../../app/images';
import { createPoster, type PosterInfo } from '../../services/api/ranch';
import { Colors } from '../../services/Colors';
import { NativeAlert } from '../../services/platform/alert';
import { scale } from '../../services/scale';
import { TitleBar } from '../../widgets/TitleBar';

/**
 * Shown until an answer arrives and kept when the request is refused. All fields are present, so
 * rendering and copying read them without a null check.
 */
const EMPTY: PosterInfo = { poster_url: '', qrcode_url: '', download_url: '', invite_code: '' };

export const COPIED = '复制成功!';
export const SAVE_BY_SCREENSHOT = '请截图保存!';

/**
 * Takes no props, so the route's parameters cannot influence whose poster is asked for. One state
 * value feeds the pictures, the texts and the copy action, which keeps the copied link the same as
 * the drawn one.
 */
export function QrCode() {
  const [poster, setPoster] = useState<PosterInfo>(EMPTY);

  // The empty dependency list means one request per mount. A refused request is not repeated while
  // the screen stays open.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a late answer is not written to
    // a closed screen.
    let alive = true;
    void createPoster().then((r) => {
      // The poster lies two levels down in the answer: { code: 0, data: { data: poster } }.
      if (alive && r.ok) setPoster(r.answer.data.data);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Rebuilt when the link changes; otherwise a tap would still see the blank link of the first
  // render.
  const copy = useCallback(async () => {
    const link = poster.download_url;
    // Nothing to copy before the poster came: claim nothing.
    if (link === '') return;
    let copied = false;
    try {
      // Resolves to whether the text was placed, so finishing without an error is not yet proof of
      // a copy.
      copied = await Clipboard.setStringAsync(link);
    } catch {
      // A throw counts as a refusal. The button discards the promise, so an error let through here
      // would end as an unhandled rejection.
      copied = false;
    }
    if (copied) NativeAlert.alert('', COPIED);
  }, [poster.download_url]);

  // The upper part takes the height the strip leaves, with the picture lying behind the
  // transparent title bar. Pictures are mounted only once they have an address, whereas the texts
  // stay mounted and fill in later. The save button stores nothing; it just shows its message.
  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={styles.fill}>
        {poster.poster_url !== '' ? (
          <Image source={{ uri: poster.poster_url }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="poster-picture" />
        ) : null}
        <SafeAreaView edges={['top']}>
          <TitleBar title="分享" color="transparent" />
        </SafeAreaView>
      </View>
      <View style={styles.strip}>
        <View style={styles.qr}>
          {poster.qrcode_url !== '' ? <Image source={{ uri: poster.qrcode_url }} style={styles.qr} testID="poster-qrcode" /> : null}
        </View>
        <View style={styles.middle}>
          <View style={styles.linkRow}>
            <Text style={styles.link} numberOfLines={1} testID="poster-link">
              {poster.download_url}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => void copy()}>
              <Text style={styles.copy}>复制链接</Text>
            </Pressable>
          </View>
          <Text style={styles.green}>识别二维码，一起撸羊毛</Text>
          <Text style={styles.code} testID="poster-invite-code">
            {poster.invite_code}
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.save} onPress={() => NativeAlert.alert('', SAVE_BY_SCREENSHOT)}>
          <Image source={Images.bc89} style={styles.saveIcon} />
          <Text style={styles.saveText}>保存图片</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed link width keeps a long link from pushing the copy button out of the row. The qr size
 * serves both the box and the picture in it, so the strip does not shift when the picture arrives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    height: scale(99.55),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(12),
    backgroundColor: Colors.white,
  },
  qr: { width: scale(69), height: scale(69) },
  middle: { flex: 1, marginLeft: scale(10), justifyContent: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  link: { width: scale(124), fontSize: scale(12), color: Colors.t3 },
  copy: { marginLeft: scale(6), fontSize: scale(12), color: Colors.blue },
  green: { marginTop: scale(6), fontSize: scale(12), color: '#1aad19' },
  code: { marginTop: scale(6), fontSize: scale(12), color: Colors.t6 },
  save: { alignItems: 'center', justifyContent: 'center', paddingLeft: scale(6) },
  saveIcon: { width: scale(18), height: scale(18) },
  saveText: { marginTop: scale(4), fontSize: scale(11), color: Colors.t6 },
});
