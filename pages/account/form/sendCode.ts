import { sendSms } from '../../../services/api/account';
import { Toast } from '../../../services/Toast';
import { isPhoneNumber } from '../../../services/util';
import { plainAlert } from './alerts';

/**
 * The send step of the registration and reset forms: a code of type 0 for a
 * number that passes the phone test and has eleven characters.
 */
export async function sendCode(phoneNumber: string, isMounted: () => boolean): Promise<void> {
  if (!isPhoneNumber(phoneNumber) || phoneNumber.length !== 11) {
    plainAlert('请输入正确的手机号!');
    return;
  }
  const result = await sendSms(phoneNumber, 0);
  if (result.ok && isMounted()) Toast.showToast('发送成功!');
}
