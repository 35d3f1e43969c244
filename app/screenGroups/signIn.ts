// Sign-in, password reset and phone binding: the forms, code button and alerts they share.
// One bundle for the screens that share them, loaded with the first one opened.
export { Login } from '../../pages/account/Login';
export { OneKeyLogin } from '../../pages/account/OneKeyLogin';
export { ForgetPwd } from '../../pages/account/ForgetPwd';
export { SetPwdOrCode } from '../../pages/account/SetPwdOrCode';
export { ChangePhone } from '../../pages/account/ChangePhone';
export { SettingPhone } from '../../pages/account/SettingPhone';
