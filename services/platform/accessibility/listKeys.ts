// Phones and the tests: a screen reader moves through a list itself; there are no keys to answer.
import type { ListKeys } from './listSteps';

export const listKeys: ListKeys = () => () => undefined;
