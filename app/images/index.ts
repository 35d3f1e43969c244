// Image assets named by the screens.
export const Images = {
  icon_home_1: require('./icon_home_1.png'),
  icon_home_2: require('./icon_home_2.png'),
  icon_dingdan_1: require('./icon_dingdan_1.png'),
  icon_dingdan_2: require('./icon_dingdan_2.png'),
  icon_mine_1: require('./icon_mine_1.png'),
  icon_mine_2: require('./icon_mine_2.png'),
  icon_loading_bg: require('./icon_loading_bg.png'),
  icon_loading: require('./icon_loading.png'),
  btn_select_1: require('./btn_select_1.png'),
  btn_select_2: require('./btn_select_2.png'),
  icon_back: require('./icon_back.png'),
  icon_share: require('./icon_share.png'),
  welcome_top: require('./welcome_top.png'),
  icon_hot: require('./icon_hot.png'),
  icon_right_gray: require('./icon_right_gray.png'),
  btn_close: require('./btn_close.png'),
} as const;
