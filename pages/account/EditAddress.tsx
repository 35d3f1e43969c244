// Adds a delivery address or changes a saved one; the place comes from the
// map picker.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Images } from '../../app/images';
import type { EditAddressParams, ScreenProps } from '../../app/RootStackParamList';
import { areaNames, saveAddress, type AddressFields } from '../../services/api/address';
import { Colors } from '../../services/Colors';
import { Loading } from '../../services/Loading';
import type { MapPlace } from '../../services/LocationService';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useHeldSubmit } from '../../widgets/submitGuards';
import { ADDRESS_UNKNOWN } from './unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';

/**
 * Doubles as a mode switch: save() compares the screen's title with this text, so an editor opened
 * under it adds an address even when its form holds an id.
 */
export const ADD_TITLE = '新增地址';
export const PLACE_PROMPT = '请选择地址';

/**
 * Each field is a string, coordinates and id included, and '' stands for "not known". The typed
 * fields, the fields set by the map picker and the record's id sit in one object, so a single
 * state update replaces them together.
 */
export interface AddressForm {
  name: string;
  tel: string;
  place: string;
  detail: string;
  lat: string;
  lng: string;
  province: string;
  city: string;
  district: string;
  addLoc: string;
  cityCode: string;
  id: string;
}

/**
 * Turns a loosely typed parameter into text. Null and undefined become '', but other falsy values
 * survive: 0 gives '0', so a coordinate of 0 is kept.
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Shared by the first render and by formFromParams. It must not be changed in place; updates to
 * the form spread into a new object instead.
 */
const EMPTY: AddressForm = {
  name: '',
  tel: '',
  place: PLACE_PROMPT,
  detail: '',
  lat: '',
  lng: '',
  province: '',
  city: '',
  district: '',
  addLoc: '',
  cityCode: '',
  id: '',
};

/** The form filled from a saved record, when the parameters carry one (a receiver name). */
export function formFromParams(p: EditAddressParams): AddressForm {
  // The name alone decides. Parameters that carry an id or a place but no name still give the
  // blank form, and with it an empty id.
  if (show(p.name) === '') return EMPTY;
  const [province, city, district] = areaNames(p.area);
  return {
    name: show(p.name),
    tel: show(p.tel),
    place: show(p.address),
    detail: show(p.detailAddress),
    lat: show(p.lat),
    lng: show(p.lng),
    province,
    city,
    district,
    addLoc: show(p.add_loc),
    cityCode: show(p.citycode),
    id: show(p.id),
  };
}

/** The city-level code of a district code (last two digits 0); empty when it is no number. */
function cityOf(adcode: unknown): string {
  // Blank text is mapped to NaN by hand because Number('') is 0, which would pass the finite check
  // and produce the code '0'.
  const t = show(adcode).trim();
  const n = t === '' ? NaN : Number(t);
  // For example, 330106 / 100 is 3301.06, truncated to 3301, times 100 gives '330100'. A code that
  // already ends in 00 comes out unchanged.
  return Number.isFinite(n) ? String(Math.trunc(n / 100) * 100) : '';
}

/** The place fields a chosen place sets; the typed fields stay. */
export function withPlace(form: AddressForm, place: MapPlace): AddressForm {
  // The location is read as "longitude,latitude": '120.1,30.2' gives lng '120.1' and lat '30.2'.
  // With no location the split yields a single '', and the default fills lat, so both end up empty
  // rather than undefined. Swapping the two names would swap the coordinates.
  const [lng = '', lat = ''] = show(place['location']).split(',');
  // The id is carried over along with the typed fields, so choosing another place for a saved
  // address still updates that same record.
  return {
    ...form,
    place: show(place.name),
    addLoc: show(place['address']),
    lat,
    lng,
    province: show(place['pname']),
    city: show(place['cityname']),
    district: show(place['adname']),
    cityCode: cityOf(place['adcode']),
  };
}

/** The first failing check's text, in the order the checks run; null when all pass. */
export function formProblem(form: AddressForm): string | null {
  if (form.name === '') return '请输入收货人名';
  // Only the length is looked at. The input stops at 11 characters, so a typed number passes
  // exactly when it is full.
  if (form.tel.length < 11) return '请输入正确的手机号';
  if (form.detail === '') return '请输入详细地址';
  return null;
}

/**
 * Maps the form to the names the save call takes. The area is joined in the order province, city,
 * district, the same order formFromParams takes the names from areaNames; both sides must change
 * together.
 */
function fieldsOf(form: AddressForm): AddressFields {
  return {
    address: form.place,
    area: `${form.province},${form.city},${form.district}`,
    user_name: form.name,
    tel: form.tel,
    lat: form.lat,
    lng: form.lng,
    add_detail: form.detail,
    add_loc: form.addLoc,
    citycode: form.cityCode,
  };
}

export function EditAddress({ navigation, route }: ScreenProps<'EditAddress'>) {
  const params = route.params ?? {};
  // Besides being shown in the title bar, the title takes part in choosing between add and update
  // in save().
  const title = show(params.title);
  const [form, setForm] = useState<AddressForm>(EMPTY);
  const saves = useLatestRequest();
  const own = useOwnScreen();
  // "保存" is held while its call is out: a second save would store the address twice.
  const submit = useHeldSubmit();

  // Lets the fill happen once. Should React run the mount effect again, as StrictMode does in
  // development, the saved record would otherwise overwrite what the user has typed.
  const filled = useRef(false);
  // Keeps the parameters of the first render, so later parameter changes don't refill the form.
  const initial = useRef(params);
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    setForm(formFromParams(initial.current));
  }, []);

  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));

  const openMapGetLocation = () => {
    // Handed to the map screen and called from there. The functional update applies the place to
    // the form as it is at that moment, not to the copy captured when the row was pressed.
    const changeAddress = (place: MapPlace) => {
      if (saves.alive()) setForm((f) => withPlace(f, place));
    };
    // The map gets a starting position only when a city code is known. An empty code, as cityOf
    // gives for a district code that is no number, opens it with the callback alone.
    if (form.cityCode !== '') {
      navigation.navigate('MapSelect', {
        location: { latitude: form.lat, longitude: form.lng, cityCode: form.cityCode, cityName: form.city },
        callback: changeAddress,
      });
    } else {
      navigation.navigate('MapSelect', { callback: changeAddress });
    }
  };

  const save = () => {
    // Checked before submit.run, so a form with a problem shows its text and starts no call.
    const problem = formProblem(form);
    if (problem) {
      Toast.showToast(problem);
      return;
    }
    submit.run(async () => {
      // Only an editor that names the address it edits updates; any other adds.
      const id = title !== ADD_TITLE && form.id !== '' ? form.id : undefined;
      Loading.showLoading();
      const r = await saveAddress(fieldsOf(form), id);
      // Comes before the outcome is examined, so the overlay is taken down for a refused save as
      // well as for a stored one.
      Loading.dismissLoading();
      const unknown = outcomeUnknown(r);
      // A definite failure ends here: the editor stays open with the form intact, and the list is
      // not refreshed.
      if (!r.ok && !unknown) return;
      // Saved, or perhaps saved: the book reads its list again even when the
      // user left the editor meanwhile, and only the editor closes. An
      // address that may be stored is not offered for saving again.
      if (unknown) Toast.showToast(ADDRESS_UNKNOWN);
      // The callback is an optional route parameter, hence the check before calling it.
      if (typeof params.refresh === 'function') params.refresh();
      own.close();
      return true;
    });
  };

  // The inputs cap the name at 7 characters, the phone at 11 and the detail at 20. The place row
  // is a button, not an input: its text changes only through the map picker, which keeps it in
  // step with the coordinates and area names.
  return (
    <Screen background={Colors.background}>
      <TitleBar title={title} />
      <View style={styles.form}>
        <View style={styles.row}>
          <Text style={styles.label}>收货人</Text>
          <TextInput
            style={styles.input}
            value={form.name}
            onChangeText={(name) => set({ name })}
            maxLength={7}
            placeholder="请填写收货人姓名"
            placeholderTextColor={Colors.gray2}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号码</Text>
          <TextInput
            style={styles.input}
            value={form.tel}
            onChangeText={(tel) => set({ tel })}
            maxLength={11}
            keyboardType="numeric"
            placeholder="请填写收货人手机号码"
            placeholderTextColor={Colors.gray2}
          />
        </View>
        <Pressable style={styles.row} onPress={openMapGetLocation} accessibilityRole="button" testID="choose-place">
          <Text style={styles.label}>收货地址</Text>
          <Image source={Images.icon_address_location} style={styles.placeIcon} />
          <Text style={styles.place} numberOfLines={1}>
            {form.place}
          </Text>
          <Image source={Images.btn_right} style={styles.arrow} />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.label}>详细地址</Text>
          <TextInput
            style={styles.input}
            value={form.detail}
            onChangeText={(detail) => set({ detail })}
            maxLength={20}
            placeholder="街道楼牌号"
            placeholderTextColor={Colors.gray2}
          />
        </View>
      </View>
      <HeldButton held={submit.held} style={styles.save} onPress={save} testID="save-address">
        <Text style={styles.saveText}>保存</Text>
      </HeldButton>
    </Screen>
  );
}

/**
 * Labels share one fixed width so that the values line up in a column; the input or place text
 * takes the rest of the row.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(50),
    paddingHorizontal: scale(15),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  label: { width: scale(80), fontSize: scale(15), color: Colors.t3 },
  input: { flex: 1, fontSize: scale(15), color: Colors.t3, padding: 0 },
  placeIcon: { width: scale(16), height: scale(16), marginRight: scale(6) },
  place: { flex: 1, fontSize: scale(15), color: Colors.t3 },
  arrow: { width: scale(14), height: scale(14) },
  save: { height: scale(49), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: scale(16), color: Colors.white },
});
