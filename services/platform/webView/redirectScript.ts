/**
 * The phones' start-up script: makes the page's own `window.postMessage(text)`
 * reach the app's channel (react-native-webview's `window.ReactNativeWebView`).
 */
export const POST_MESSAGE_REDIRECT = `(function () {
  var channel = window.ReactNativeWebView;
  if (!channel) return;
  window.postMessage = function (data) { channel.postMessage(String(data)); };
})();
true;`;
