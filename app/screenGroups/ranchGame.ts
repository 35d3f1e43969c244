// The game and its payment and transfer screens: the game bridge and the ranch calls.
// One bundle for the screens that share them, loaded with the first one opened.
export { Game } from '../../pages/ranch/Game';
export { SleepPay } from '../../pages/ranch/SleepPay';
export { AssetTransfer } from '../../pages/ranch/AssetTransfer';
export { QrCode } from '../../pages/ranch/QrCode';
