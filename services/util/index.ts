// `util`: the formatters and the platform bridges, as one object of functions.
import * as format from './format';

export const util = { ...format };
export * from './format';
