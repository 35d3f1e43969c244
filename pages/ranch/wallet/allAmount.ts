// "全部" puts the whole balance or the whole assets into the amount field, as
// if the user had typed them: only a text the field itself takes, so that
// what it shows can be deleted back key by key. Anything else leaves the
// field as it was.
import { isShowableAmount, typedAmount } from '../../../services/util/amount';
import { AMOUNT_MAX_LENGTH } from '../../../widgets/AmountInput';

/** The amount field's text after "全部" with `whole`, from the text it held. */
export function allAmount(held: string, whole: unknown): string {
  if (!isShowableAmount(whole)) return held;
  const text = String(whole);
  return text.length <= AMOUNT_MAX_LENGTH ? typedAmount(held, text) : held;
}
