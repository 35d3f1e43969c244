/* global window, document, URLSearchParams */
// A small game page of the local server: buttons that post the app's three
// requests, and the replies the app posts back.
(function () {
  var token = new URLSearchParams(window.location.search).get('token') || '';
  var current = null;

  function byId(id) {
    return document.getElementById(id);
  }

  // Phones: the web view's channel. The web: the app's window around the frame.
  function send(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }

  function render(answer) {
    if (!answer || answer.code !== 200) {
      byId('status').textContent = '牧场暂时进不去';
      return;
    }
    current = answer.data;
    byId('status').textContent = '欢迎来到牧场';
    byId('sheep').textContent = '绵羊：' + current.sheepNum + '只';
    byId('assets').textContent = '资产：' + current.assets;
    var offers = byId('offers');
    offers.textContent = '';
    current.offers.forEach(function (offer) {
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = '购买' + offer.title + ' ￥' + offer.price;
      button.addEventListener('click', function () {
        send({
          path: 'StoreList',
          type: offer.type,
          goods_id: offer.goods_id,
          scene_id: offer.scene_id,
          userid: current.user_id,
          price: offer.price,
          sheepNum: current.sheepNum,
        });
      });
      offers.appendChild(button);
    });
  }

  function load() {
    fetch('state?token=' + encodeURIComponent(token))
      .then(function (r) {
        return r.json();
      })
      .then(render, function () {
        byId('status').textContent = '牧场暂时进不去';
      });
  }

  byId('poster').addEventListener('click', function () {
    if (current) send({ path: 'SharePoster', user_id: current.user_id });
  });
  byId('transfer').addEventListener('click', function () {
    if (current) send({ path: 'convUserWallet', money: current.assets, user_id: current.user_id });
  });

  function received(event) {
    // On the web only the app's window may speak to the page.
    if (!window.ReactNativeWebView && event.source !== window.parent) return;
    if (typeof event.data !== 'string') return;
    var item = document.createElement('li');
    item.textContent = event.data;
    byId('replies').appendChild(item);
    load();
  }
  window.addEventListener('message', received);
  document.addEventListener('message', received);

  load();
})();
