// The profile, settings and service screens: the profile and service calls and the picture upload they share.
// One bundle for the screens that share them, loaded with the first one opened.
export { UserInfo } from '../../pages/account/UserInfo';
export { ModifyName } from '../../pages/account/ModifyName';
export { Setting } from '../../pages/account/Setting';
export { Customer } from '../../pages/account/Customer';
export { Feedback } from '../../pages/account/Feedback';
