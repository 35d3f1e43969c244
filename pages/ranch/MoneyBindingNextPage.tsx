/*
 * Shows the inputs of one payout account kind and sends what they hold as a binding. The route's
 * flag picks the form and the route's data fills it in; from then on the typed values are the
 * screen's own state. The same values feed the check before sending, the request, and the
 * comparison made when the outcome is unknown.
 */
import { useState } from 'react';
import type { ScreenProps } from '../../app/RootStackParamList';
import { bindUserAccount, bindUserACcountlist } from '../../services/api/wallet';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { accountsOf, bindingRefusal, FORMS, formType, holdsForm, prefill, requestOf, type FormField, type FormValues } from './binding/forms';
import { BINDING_UNKNOWN } from './wallet/unknownOutcome';
import { FormLine, useWalletSubmit, WalletFormBody } from './wallet/WalletForm';

/** The form of one payout account kind, filled in advance from the account bound for it. */
export function MoneyBindingNextPage({ route }: ScreenProps<'MoneyBindingNextPage'>) {
  // State without a setter: the kind is worked out on the first render and stays fixed, so the
  // inputs and the values prefilled for them keep belonging together.
  const [type] = useState(() => formType(route.params?.flag));
  const [values, setValues] = useState<FormValues>(() => prefill(type, accountsOf(route.params?.data)));
  const form = FORMS[type];

  const change = (field: FormField) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const { onConfirm: okOnClick, held } = useWalletSubmit(
    () => bindingRefusal(type, values),
    () => bindUserAccount(requestOf(type, values)),
    '绑定成功成功',
    {
      text: BINDING_UNKNOWN,
      // The accounts bound now tell whether this one was.
      confirm: async () => {
        // A failed read proves nothing, so it counts as not confirmed and the unknown-outcome text
        // is shown.
        const r = await bindUserACcountlist();
        return r.ok && holdsForm(type, values, r.answer.data);
      },
    },
  );

  return (
    <Screen>
      <TitleBar title={form.title} />
      <WalletFormBody onConfirm={okOnClick} held={held}>
        {form.inputs.map(({ field, placeholder, unremembered }) => (
          <FormLine
            key={field}
            placeholder={placeholder}
            value={values[field]}
            onChangeText={change(field)}
            autoCapitalize="none"
            {...(unremembered ? { autoComplete: 'off', importantForAutofill: 'no' } : {})}
          />
        ))}
      </WalletFormBody>
    </Screen>
  );
}
