// The store list, the store map, directions and favourites: the store rows, the map-app sheet and the store-list calls.
// One bundle for the screens that share them, loaded with the first one opened.
export { StoreList } from '../../pages/store/StoreList';
export { StoreMap } from '../../pages/store/StoreMap';
export { StoreWay } from '../../pages/store/StoreWay';
export { MyFavorite } from '../../pages/store/MyFavorite';
