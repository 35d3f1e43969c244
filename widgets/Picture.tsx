// A picture in a list row. On phones it is the plain Image; the web variant
// draws an <img> without the layout callback that every react-native-web
// Image registers, which long lists pay for once per picture.
export { Image as Picture } from 'react-native';
